import { showAlert } from '../../platform/alert';

/**
 * Asks before anything is deleted. As in every dialog that destroys something, the safe choice
 * comes first and the destructive one last.
 */
export function confirmDeletion(question: string, onDelete: () => void): void {
  showAlert(undefined, question, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}

const photos = (count: number) => `${count} ${count === 1 ? 'photo' : 'photos'}`;

export function photosQuestion(count: number): string {
  return `Delete ${photos(count)}? This can't be undone.`;
}

/** The album list may not say how many photos an album holds; then the question can't either. */
export function albumQuestion(name: string, count: number | undefined): string {
  const what =
    count === undefined ? ` and all its photos` : count === 0 ? '' : ` and its ${photos(count)}`;
  return `Delete the album "${name}"${what}? This can't be undone.`;
}
