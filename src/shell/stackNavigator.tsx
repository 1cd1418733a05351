import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  CreateStackNavigator,
  StackEventMap,
  StackNavigatorProps,
  StackScreenOptions,
} from './stackTypes';
import { usePopToTopOnTabPress } from './popToTop';

/**
 * The web's stack: every screen of the stack stays mounted, filling the stack, and only the top
 * one is shown. A browser has no transition or back gesture to play, and every screen draws its
 * own title, so the stack measures nothing and draws no header.
 */
function WebStackNavigator(props: StackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackEventMap
  >(StackRouter, props);
  usePopToTopOnTabPress(navigation);
  // Routes made ahead of their showing are drawn hidden, after the stack's own.
  const preloaded = state.preloadedRoutes.map((route) => describe(route, true));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return descriptor ? (
          <StackScene key={route.key} shown={index === state.index} render={descriptor.render} />
        ) : null;
      })}
      {preloaded.map((descriptor) => (
        <StackScene key={descriptor.route.key} shown={false} render={descriptor.render} />
      ))}
    </View>,
  );
}

/** One screen of the stack, over the whole of it; out of sight and of reach unless on top. */
const StackScene = memo(function StackScene({
  shown,
  render,
}: {
  shown: boolean;
  render: () => ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!shown}
      style={[
        styles.scene,
        { backgroundColor: colors.background, display: shown ? 'flex' : 'none' },
      ]}
    >
      {render()}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: StyleSheet.absoluteFill,
});

// The navigation library's factory hands back the navigator and its screen: typed by the app's
// stack API, which the phones' stack offers too (stackNavigator.native.tsx).
export const createStackNavigator: CreateStackNavigator = createNavigatorFactory(WebStackNavigator);
