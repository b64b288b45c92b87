import { useCallback, useState } from 'react';

import { getQueue, getQueueList, type QueueEntry } from '../../service/albumApi';

/**
 * The queue as last loaded: count first, then the list. A failed or unreadable answer leaves
 * what was shown before.
 */
export function usePrintQueue(): { entries: QueueEntry[]; count: number; load: () => void } {
  const [entries, setEntries] = useState<QueueEntry[]>([]);
  const [count, setCount] = useState(0);

  const load = useCallback(() => {
    (async () => {
      const info = await getQueue();
      const list = await getQueueList();
      const nextCount = info.data.count;
      const nextEntries = list.data;
      if (nextCount !== null) setCount(nextCount);
      if (nextEntries !== null) setEntries(nextEntries);
    })().catch(() => undefined);
  }, []);

  return { entries, count, load };
}
