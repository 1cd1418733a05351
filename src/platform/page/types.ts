import type { TextStyle } from 'react-native';

import type { Language } from '../../translations';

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
