import { useCallback, useState } from 'react';

import { getQueue } from '../../service/albumApi';
import { readQueueCount } from '../print/queueAnswers';

/** The print queue's count as the service last told it; a failed call keeps the old one. */
export function useQueueCount(): [number | null, () => void] {
  const [count, setCount] = useState<number | null>(0);
  const refresh = useCallback(() => {
    getQueue().then(
      ({ data }) => setCount(readQueueCount(data)),
      () => undefined,
    );
  }, []);
  return [count, refresh];
}
