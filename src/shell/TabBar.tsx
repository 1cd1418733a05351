import {
  CommonActions,
  type ParamListBase,
  type TabNavigationState,
  useTheme,
} from '@react-navigation/native';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppParts } from '#/core/AppParts';
import { palette } from '#/core/palette';
import { page } from '#/platform/page';
import { fill } from '#/translations';
import { tabBarLayout } from './tabBarLayout';
import { TabBarButton, tabLabelLineHeight } from './TabBarButton';
import type { TabBarNavigation, TabOptions } from './tabNavigator';

interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, { options: TabOptions } | undefined>;
  navigation: TabBarNavigation;
}

// Teal blue for the shown tab, black for the others.
const tint = { shown: palette.tealBlue, other: palette.black };

// iOS reads each tab as a button: its label says which tab of how many it is.
const saysPlace = Platform.OS === 'ios';

/**
 * The bar of tabs at the foot, the page's navigation landmark. Its height and the place of its
 * labels come from the window and the safe area the app already holds (tabBarLayout): the bar
 * measures nothing and draws once.
 */
export function TabBar({ state, descriptors, navigation }: TabBarProps) {
  const { windowSize, translations } = useAppParts();
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  const count = state.routes.length;
  const { height, beside, compact } = tabBarLayout({
    window: windowSize,
    bottomInset: insets.bottom,
    tabCount: count,
    iPhone: Platform.OS === 'ios' && !Platform.isPad,
  });
  const labelFont = page.labelFont(translations.language);
  return (
    <View
      role="navigation"
      style={[
        styles.bar,
        {
          height,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
          borderTopColor: colors.border,
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, place) => {
          const options = descriptors[route.key]?.options;
          if (!options) return null;
          const selected = place === state.index;
          const color = selected ? tint.shown : tint.other;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { popToTop: selected } },
            });
            if (!selected && !event.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          const label = options.tabBarLabel;
          const spokenLabel = saysPlace
            ? fill(translations.t('tab_place'), { label, place: place + 1, count })
            : label;
          return (
            <TabBarButton
              key={route.key}
              label={label}
              spokenLabel={spokenLabel}
              selected={selected}
              beside={beside}
              onPress={onPress}
              onLongPress={onLongPress}
              testID={options.tabBarButtonTestID}
            >
              {/* The glyph says nothing the label does not: screen readers hear the label. */}
              <View aria-hidden style={compact ? styles.glyphCompact : styles.glyph}>
                {options.tabBarIcon({ color })}
              </View>
              <Text
                numberOfLines={1}
                allowFontScaling={Platform.OS === 'ios' ? false : undefined}
                style={[
                  styles.label,
                  compact ? fonts.regular : fonts.medium,
                  beside ? styles.labelBeside : null,
                  { color },
                  labelFont,
                ]}
              >
                {label}
              </Text>
            </TabBarButton>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  // The glyph's box: as wide as the widest glyph and as high as the tallest.
  glyph: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  glyphCompact: { width: 23, height: 20, alignItems: 'center', justifyContent: 'center' },
  // Thai sets marks above and below its letters: a line of the size's own height cuts them off.
  label: {
    fontSize: 10,
    lineHeight: tabLabelLineHeight,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  labelBeside: { marginStart: 5, marginEnd: 12 },
});
