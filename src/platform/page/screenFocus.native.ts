// On phones the screen reader follows the system's own navigation views, and the screens of the
// tabs not shown are hidden from it by the tab navigator: no focus is moved by hand here.
import type { ScreenFocus } from './types';

export const screenFocus: ScreenFocus = {
  setHidden: () => undefined,
  arrive: () => () => undefined,
  remember: () => ({ restore: () => false, stop: () => undefined }),
  focus: () => undefined,
};
