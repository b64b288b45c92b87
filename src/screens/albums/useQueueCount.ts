import { useCallback, useState } from 'react';

import { getQueue } from '../../service/albumApi';

/** The print queue's count as the service last told it; a failed call keeps the old one. */
export function useQueueCount(): [number | null, () => void] {
  const [count, setCount] = useState<number | null>(0);
  const refresh = useCallback(() => {
    getQueue().then(
      ({ data }) => setCount(data.count),
      () => undefined,
    );
  }, []);
  return [count, refresh];
}
