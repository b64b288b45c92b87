export type DateInputProps = {
  /** The field's message shows: it is marked invalid and described by the message. */
  invalid?: { messageId: string };
  /** Gets what takes the focus, where there is one in place. */
  ref?: (target: { focus?: () => void } | null) => void;
  /** What a screen reader calls the field. */
  label?: string;
  /** null: nothing chosen yet; the phones' pickers then open at today. */
  value: Date | null;
  minimumDate?: Date;
  /** Gets the chosen day at local midnight. */
  onChange: (date: Date) => void;
  // "inline": the picker in place (iOS, web); "dialog": the Android dialog, shown while mounted.
  mode: 'inline' | 'dialog';
  /** The dialog was dismissed, or the web field emptied: no date was chosen. */
  onDismiss?: () => void;
};
