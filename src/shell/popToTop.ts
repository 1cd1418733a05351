import {
  type EventArg,
  type NavigationHelpers,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';
import { useEffect } from 'react';

/** A press of the tab the stack stands in, as the tab navigators send it. */
type TabPress = EventArg<
  'tabPress',
  true,
  { origin?: string; behavior?: { popToTop?: boolean } } | undefined
>;

interface StackHelpers {
  addListener?: (type: 'tabPress', listener: (event: TabPress) => void) => () => void;
  isFocused(): boolean;
  getState(): Pick<StackNavigationState<ParamListBase>, 'key' | 'index'>;
  dispatch: NavigationHelpers<ParamListBase>['dispatch'];
}

/**
 * A press of the tab already shown takes its stack back to its first screen, as the platforms'
 * tab bars do. Whether the tab was shown is read at the press; the stack is taken back in the
 * next frame, once every listener of the press has run and could have prevented it.
 */
export function usePopToTopOnTabPress(navigation: NavigationHelpers<ParamListBase>): void {
  useEffect(() => {
    // A navigator's helpers also listen on its own route in the navigator around it, whose
    // events, such as a tab's press, the stack's own events do not name.
    const stack = navigation as unknown as StackHelpers;
    let frame: number | undefined;
    // A stack outside a tab navigator hears no tab presses.
    const stop = stack.addListener?.('tabPress', (event) => {
      const shownAtPress = stack.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const state = stack.getState();
        if (
          shownAtPress &&
          state.index > 0 &&
          !event.defaultPrevented &&
          event.data?.behavior?.popToTop !== false &&
          // A tab bar of the platform's own takes its stack back itself.
          event.data?.origin !== 'native'
        ) {
          stack.dispatch({ ...StackActions.popToTop(), target: state.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stop?.();
    };
  }, [navigation]);
}
