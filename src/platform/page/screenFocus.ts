// The web page's focus: hidden screens are inert, and focus is moved with the DOM's own calls.
import type { FocusMemory, ScreenFocus } from './types';

const headings = '[role="heading"], h1, h2, h3, h4, h5, h6';

function elementOf(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/** Focuses an element; one that is no tab stop takes focus from code only, without a ring. */
function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

function titleHeading(screen: HTMLElement, title: string): HTMLElement | undefined {
  return Array.from(screen.querySelectorAll<HTMLElement>(headings)).find(
    (heading) => heading.textContent?.trim() === title,
  );
}

export const screenFocus: ScreenFocus = {
  setHidden(screen, hidden) {
    const element = elementOf(screen);
    if (element) element.inert = hidden;
  },

  arrive(screen, title) {
    const element = elementOf(screen);
    if (!element) return () => undefined;
    // A screen whose code is still on its way has drawn nothing yet.
    const tryFocus = (): boolean => {
      if (element.childElementCount === 0) return false;
      focusElement(titleHeading(element, title) ?? element);
      return true;
    };
    if (tryFocus()) return () => undefined;
    const observer = new MutationObserver(() => {
      if (tryFocus()) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  },

  remember(screen): FocusMemory {
    const element = elementOf(screen);
    let last: HTMLElement | null = null;
    // A control drawn anew (a pill recoloured) is found again by its test id.
    let lastId: string | null = null;
    // Only a control reached from the keyboard is given the focus back: one clicked or tapped
    // would move the map on its return (a focused pill brings itself into view).
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || event.target === element) return;
      const fromKeyboard = event.target.matches(':focus-visible');
      last = fromKeyboard ? event.target : null;
      lastId = fromKeyboard ? event.target.getAttribute('data-testid') : null;
    };
    element?.addEventListener('focusin', onFocusIn);
    return {
      restore() {
        if (!element) return false;
        const target =
          last?.isConnected && element.contains(last)
            ? last
            : lastId !== null
              ? element.querySelector<HTMLElement>(`[data-testid="${CSS.escape(lastId)}"]`)
              : null;
        if (!target) return false;
        target.focus({ preventScroll: true });
        return document.activeElement === target;
      },
      stop: () => element?.removeEventListener('focusin', onFocusIn),
    };
  },

  focus(target) {
    const element = elementOf(target);
    if (element) focusElement(element);
  },
};
