import { bandColors } from '#/data/bands';
import type { TranslationKey } from '#/translations';

/** One line of the help screen's own band table. */
export interface HelpBand {
  /** The range text, shown as written. */
  index: string;
  category: TranslationKey;
  meaning: TranslationKey;
  backgroundColor: string;
  fontColor: string;
}

// Kept apart from the AQI band table on purpose, but for the bands' colours: the help screen
// writes the Good range in black, where the bubbles write it in white.
export const helpBands: readonly HelpBand[] = Object.freeze([
  {
    index: '0 - 50',
    category: 'status_good',
    meaning: 'status_good_meaning',
    backgroundColor: bandColors[0],
    fontColor: 'black',
  },
  {
    index: '51 - 100',
    category: 'status_moderate',
    meaning: 'status_moderate_meaning',
    backgroundColor: bandColors[1],
    fontColor: 'black',
  },
  {
    index: '101 - 150',
    category: 'status_unhealthy_for_sensitive_groups',
    meaning: 'status_unhealthy_for_sensitive_groups_meaning',
    backgroundColor: bandColors[2],
    fontColor: 'black',
  },
  {
    index: '151 - 200',
    category: 'status_unhealthy',
    meaning: 'status_unhealthy_meaning',
    backgroundColor: bandColors[3],
    fontColor: 'white',
  },
  {
    index: '201 - 300',
    category: 'status_very_unhealthy',
    meaning: 'status_very_unhealthy_meaning',
    backgroundColor: bandColors[4],
    fontColor: 'white',
  },
  {
    index: '301 - 500',
    category: 'status_hazardous',
    meaning: 'status_hazardous_meaning',
    backgroundColor: bandColors[5],
    fontColor: 'white',
  },
]);
