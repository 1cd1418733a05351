import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { memo, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabBar } from './TabBar';

/** What a tab says of itself in the bar. */
export interface TabOptions {
  /** The tab's name in the bar, in the current language. */
  tabBarLabel: string;
  tabBarIcon: (props: { color: string }) => ReactNode;
  tabBarButtonTestID: string;
}

/**
 * A press on a tab's button, before it is shown: a press on the tab already shown takes its
 * stack back to its first screen (the stacks listen for it).
 */
export type TabEvents = {
  tabPress: { data: { behavior: { popToTop: boolean } }; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

/** What the bar does with the tabs: emit their presses and show one. */
export type TabBarNavigation = NavigationHelpers<ParamListBase, TabEvents>;

export type TabNavigation = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEvents
> &
  TabActionHelpers<ParamListBase>;

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEvents,
  TabNavigation
> &
  TabRouterOptions;

/** One tab's screens: drawn from its first showing on, and hidden from all but a look. */
const TabScene = memo(function TabScene({
  shown,
  render,
}: {
  shown: boolean;
  render: () => ReactNode;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {render()}
    </View>
  );
});

/**
 * Tabs over a bar at the foot. The bar's height and label placement follow from the window and
 * the safe area the app already knows: nothing is measured, so the first frame is the last one
 * of start-up, and a tab's screens are made only when it is first shown.
 */
function TabNavigator(props: TabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEvents
  >(TabRouter, props);
  // Once shown, a tab keeps its screens (and a stack its place) while another is shown. A tab
  // shown for the first time is added before anything is drawn.
  const shownKey = state.routes[state.index]?.key;
  const [opened, setOpened] = useState<ReadonlySet<string | undefined>>(() => new Set([shownKey]));
  if (!opened.has(shownKey)) setOpened(new Set(opened).add(shownKey));
  return render(
    <View style={styles.tabs}>
      <View style={styles.scenes}>
        {state.routes.map((route) => {
          if (!opened.has(route.key)) return null;
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          return (
            <TabScene key={route.key} shown={route.key === shownKey} render={descriptor.render} />
          );
        })}
      </View>
      <TabBar state={state} descriptors={descriptors} navigation={navigation} />
    </View>,
  );
}

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEvents;
  NavigationList: { [RouteName in keyof ParamList]: TabNavigation };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
