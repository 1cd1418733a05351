import { useNavigation } from '@react-navigation/native';
import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { log } from '#/core/log';
import { palette } from '#/core/palette';

/** Shown in place of a screen that could not be drawn: its code did not load, or it failed. */
export function ScreenFailedNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppParts().translations;
  const navigation = useNavigation();
  // Back within the screen's own stack (the details over the map); a tab's first screen has none.
  const canGoBack = navigation.getState()?.index !== 0;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View testID="screen-failed" style={styles.notice} role="alert">
        <Text style={styles.text}>{t('screen_failed')}</Text>
        <View style={styles.buttons}>
          {canGoBack ? (
            <Pressable
              testID="screen-failed-back"
              role="button"
              style={styles.button}
              onPress={() => navigation.goBack()}
            >
              <Text style={styles.buttonText}>{t('label_back')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="screen-failed-retry"
            role="button"
            style={styles.button}
            onPress={onRetry}
          >
            <Text style={styles.buttonText}>{t('retry')}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

interface BoundaryState {
  failed: boolean;
  /** Each retry draws the screen afresh, with a new attempt at loading its code. */
  attempt: number;
}

/**
 * Keeps a screen's failure to itself: the notice stands in its place, and the other screens, the
 * map's among them, and the tabs stay as they were.
 */
export class ScreenBoundary extends Component<
  { children: ReactNode; onRetried?: () => void },
  BoundaryState
> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.debug('A screen could not be drawn', error);
  }

  override componentDidUpdate(_: unknown, before: BoundaryState): void {
    if (this.state.attempt !== before.attempt) this.props.onRetried?.();
  }

  private retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailedNotice onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  notice: { margin: 16, gap: 12 },
  text: { fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.lightGrey,
  },
  buttonText: { fontSize: 16 },
});
