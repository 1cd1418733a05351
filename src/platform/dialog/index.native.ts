import { Alert, Platform } from 'react-native';

import { useChoiceSheet } from './ChoiceSheet';
import type { ChoiceDialog, ChoiceDialogs } from './types';

export type * from './types';

function show({ title, message, buttons }: ChoiceDialog): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}

const systemDialogs: ChoiceDialogs = { show, element: null };

/** iOS: the system's alert draws the dialog; nothing is rendered in the app. */
function useSystemDialog(): ChoiceDialogs {
  return systemDialogs;
}

// Android's alert shows at most three buttons and drops the rest, too few for cancel and the six
// bands, so Android draws the dialog in the app.
export const useChoiceDialog: () => ChoiceDialogs =
  Platform.OS === 'android' ? useChoiceSheet : useSystemDialog;
