// Phones draw Thai with their own system fonts, and the language comes from the device itself.
import type { PageSetup } from './types';

export const page: PageSetup = {
  preparePage: () => undefined,
  labelFont: () => undefined,
};
