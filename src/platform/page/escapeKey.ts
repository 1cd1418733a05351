// The web page's Escape key, which closes what a screen opened over another. A text field keeps
// its own keys: react-native-web's fields stop their key presses from reaching the page.
import type { WhenEscaped } from './types';

export const whenEscaped: WhenEscaped = (handler) => {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
