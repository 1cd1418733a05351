import type { NavigationState } from '@react-navigation/native';
import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { UsageTracker } from '#/tracking/types';
import { log } from '#/core/log';
import type { RootTabParams } from '#/core/navigation';

/** A navigation state as far as the route names go: tabs and stacks nest their own states. */
export interface RouteTree {
  index?: number;
  routes: readonly { name: string; state?: RouteTree }[];
}

/**
 * The name of the screen on top: the active route, followed down through the tab and stack
 * states it holds. No state, no name.
 */
export function deepestRouteName(state: RouteTree | undefined): string | undefined {
  let current = state;
  while (current !== undefined) {
    const route = current.routes[current.index ?? 0];
    if (route === undefined) return undefined;
    if (route.state === undefined) return route.name;
    current = route.state;
  }
  return undefined;
}

/** The screen to report for a change of state: the new top screen, when it is another one. */
export function changedScreen(
  before: RouteTree | undefined,
  after: RouteTree | undefined,
): string | undefined {
  const next = deepestRouteName(after);
  return next !== undefined && next !== deepestRouteName(before) ? next : undefined;
}

/**
 * Reports each change of the visible screen as a view. The state the container starts with is
 * taken once it is ready, so the first screen is reported only after the user has left it and
 * come back.
 */
export function useScreenViews(tracker: UsageTracker) {
  const ref = useNavigationContainerRef<RootTabParams>();
  const before = useRef<NavigationState | undefined>(undefined);

  const onReady = useCallback(() => {
    before.current = ref.getRootState();
  }, [ref]);

  const onStateChange = useCallback(
    (after: NavigationState | undefined) => {
      const screen = changedScreen(before.current, after);
      before.current = after;
      if (screen === undefined) return;
      log.debug('Screen view', screen);
      tracker.view(screen);
    },
    [tracker],
  );

  return { ref, onReady, onStateChange };
}
