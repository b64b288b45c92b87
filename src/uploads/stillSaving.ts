import { showAlert } from '../platform/alert';
import { photoUploads } from './appUploads';

function stillSavingMessage(count: number): string {
  return count === 1
    ? '1 photo is still being saved. Log out anyway?'
    : `${count} photos are still being saved. Log out anyway?`;
}

/**
 * Asked before the account goes: runs `go` at once when no photo is being saved, else once the
 * user says to go ahead.
 */
export function askIfStillSaving(go: () => void): void {
  const saving = photoUploads.stillSaving();
  if (saving === 0) {
    go();
    return;
  }
  showAlert(undefined, stillSavingMessage(saving), [
    { text: 'Wait', style: 'cancel' },
    { text: 'Log out', style: 'destructive', onPress: go },
  ]);
}
