export type DateInputProps = {
  value: Date;
  minimumDate?: Date;
  onChange: (date: Date) => void;
  // "inline": the picker in place (iOS); "dialog": the Android dialog, shown while mounted.
  mode: 'inline' | 'dialog';
  // A dismissed dialog reports here when given; otherwise onChange gets the unchanged value,
  // so a caller that only listens to onChange still learns that the dialog closed.
  onDismiss?: () => void;
};
