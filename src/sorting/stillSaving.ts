import { showAlert } from '../platform/alert';
import { photoUploads } from './sortingUploads';

/** What goes once the user says so: the session, or the whole account. */
export type Leaving = 'logOut' | 'deleteAccount';

const going = {
  logOut: { question: 'Log out anyway?', button: 'Log out' },
  deleteAccount: { question: 'Delete your account anyway?', button: 'Delete account' },
} as const;

function stillSavingMessage(count: number, leaving: Leaving): string {
  const saved =
    count === 1 ? '1 photo is still being saved.' : `${count} photos are still being saved.`;
  return `${saved} ${going[leaving].question}`;
}

/**
 * Asked before the account goes: runs `go` at once when no photo is being saved, else once the
 * user says to go ahead.
 */
export function askIfStillSaving(go: () => void, leaving: Leaving = 'logOut'): void {
  const saving = photoUploads.stillSaving();
  if (saving === 0) {
    go();
    return;
  }
  showAlert(undefined, stillSavingMessage(saving, leaving), [
    { text: 'Wait', style: 'cancel' },
    { text: going[leaving].button, style: 'destructive', onPress: go },
  ]);
}
