export interface DialogButton {
  text: string;
  style: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogsAdapter {
  /** Shows a dialog with a title, a message and labelled buttons; any button closes it. */
  alert(title: string, message: string, buttons: DialogButton[]): void;
}
