import type {
  DefaultNavigatorOptions,
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
  StackRouterOptions,
  TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * What the app's stacks are told of a screen, on every platform: its title (the browser tab's
 * text, and what a screen reader announces on arrival) and whether a header is drawn, which it
 * never is, as every screen draws its own title.
 */
export interface StackScreenOptions {
  title?: string;
  headerShown?: boolean;
}

/** The events a stack's screens may listen to, beside focus and blur. */
export type StackEventMap = Record<never, never>;

export type StackNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  StackEventMap
> &
  StackActionHelpers<ParamList>;

export type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

export interface StackTypeBag<ParamList extends ParamListBase> {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackScreenOptions;
  EventMap: StackEventMap;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: ComponentType<StackNavigatorProps>;
}

/**
 * Makes one of the app's stacks: its `Navigator` (with `screenOptions` and `layout`) and its
 * `Screen`s (with `getId`), the same on every platform.
 */
export type CreateStackNavigator = <ParamList extends ParamListBase>() => TypedNavigator<
  StackTypeBag<ParamList>
>;
