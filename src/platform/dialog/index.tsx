export type * from './types';
export { useChoiceSheet as useChoiceDialog } from './ChoiceSheet';
