import type { TextStyle } from 'react-native';

import type { Language } from '#/translations';

/** The page (on the web) or the app's window (on phones) that the app draws into. */
export interface PageSetup {
  /** Makes the page speak the run's language: its language tag, and fonts for its script. */
  preparePage(language: Language): void;
  /**
   * The font of text whose family is set for it by a library (the tab labels), so it shows the
   * run's script like the rest; none where the system's fonts serve.
   */
  labelFont(language: Language): Pick<TextStyle, 'fontFamily'> | undefined;
}

/** What a screen remembers of the focus inside it, to give it back on return. */
export interface FocusMemory {
  /** Focuses the control last focused in the screen, when it is still there; false otherwise. */
  restore(): boolean;
  stop(): void;
}

/**
 * Moves the keyboard's and the screen reader's focus between screens. A screen is handed in as
 * the view that holds it (on the web, its element).
 */
export interface ScreenFocus {
  /** Takes a hidden screen out of the focus order and of the accessibility tree, or brings it back. */
  setHidden(screen: unknown, hidden: boolean): void;
  /**
   * Focuses the screen's heading that reads `title`, or the screen itself when it has none; a
   * screen still loading is focused once it draws. Returns a stop for the wait.
   */
  arrive(screen: unknown, title: string): () => void;
  /** Starts keeping the control last focused in the screen. */
  remember(screen: unknown): FocusMemory;
  /** Focuses a view, also one that is no stop of the Tab key of its own. */
  focus(target: unknown): void;
}

/**
 * Calls `handler` when the Escape key is pressed anywhere in the page, until the returned stop is
 * called. Phones have no such key (Android's back button goes back by itself).
 */
export type WhenEscaped = (handler: () => void) => () => void;
