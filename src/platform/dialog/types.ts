import type { ReactNode } from 'react';

export interface ChoiceButton {
  text: string;
  /** The cancel-style button; the dialogs of this app put it first. */
  style?: 'cancel' | 'default';
  onPress: () => void;
}

/** A choice dialog: a title, a message and its buttons. Dismissing it presses no button. */
export interface ChoiceDialog {
  title: string;
  message: string;
  buttons: readonly ChoiceButton[];
}

export interface ChoiceDialogs {
  show(dialog: ChoiceDialog): void;
  /** What the caller renders for the open dialog; nothing where the system draws dialogs. */
  element: ReactNode;
}
