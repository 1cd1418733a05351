// Phones have no Escape key: the system's back gesture and button go back by themselves.
import type { WhenEscaped } from './types';

export const whenEscaped: WhenEscaped = () => () => undefined;
