import { setTimestamp } from '../../service/albumApi';

// The next new-photo check on the home screen looks only at photos taken after this moment.
// Nobody waits for it, and a failure only means the next check looks further back.
export function recordSortingTime(): void {
  setTimestamp({}).catch(() => undefined);
}
