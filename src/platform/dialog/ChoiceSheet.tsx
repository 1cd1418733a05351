// A choice dialog drawn in the app, for where the system's alert cannot hold the buttons: the
// browser (react-native-web's Alert does nothing) and Android (at most three buttons).
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { platformSettings } from '../settings';
import type { ChoiceButton, ChoiceDialog, ChoiceDialogs } from './types';

function ChoiceSheet({ dialog, onClose }: { dialog: ChoiceDialog; onClose: () => void }) {
  const press = (button: ChoiceButton) => {
    onClose();
    button.onPress();
  };
  const { sheetColour, dividerColour } = platformSettings();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="choice-dialog-backdrop">
        {/* A touch on the card itself is not a touch beside it. */}
        <Pressable
          style={[styles.card, { backgroundColor: sheetColour }]}
          onPress={() => undefined}
          testID="choice-dialog"
        >
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          {dialog.buttons.map((button, place) => (
            <Pressable
              key={`${place}-${button.text}`}
              style={[styles.button, { borderTopColor: dividerColour }]}
              onPress={() => press(button)}
              testID={`choice-dialog-button-${place}`}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function useChoiceSheet(): ChoiceDialogs {
  const [dialog, setDialog] = useState<ChoiceDialog | undefined>(undefined);
  const close = useCallback(() => setDialog(undefined), []);
  // `show` is the state setter, so it stays the same function for the caller's whole life.
  return {
    show: setDialog,
    element: dialog ? <ChoiceSheet dialog={dialog} onClose={close} /> : null,
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    borderRadius: 12,
    paddingTop: 16,
    width: '100%',
    maxWidth: 320,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
    marginBottom: 12,
  },
  button: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 16, color: '#007AFF', textAlign: 'center' },
  cancelText: { fontWeight: '600' },
});
