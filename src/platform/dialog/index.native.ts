import { Alert } from 'react-native';

import type { ChoiceDialog, ChoiceDialogs } from './types';

export type * from './types';

function show({ title, message, buttons }: ChoiceDialog): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    // Android: a touch beside the dialog closes it without a choice, as on iOS.
    { cancelable: true },
  );
}

const systemDialogs: ChoiceDialogs = { show, element: null };

/** The system's alert draws the dialog; nothing is rendered in the app. */
export function useChoiceDialog(): ChoiceDialogs {
  return systemDialogs;
}
