import { useCallback, useEffect, useState } from 'react';

import { instructions } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import type { ContentEntry } from '../../service/albumApi';

export type Slides = {
  /** null until the fetch has ended; a failed fetch leaves an empty list. */
  slides: ContentEntry[] | null;
  index: number;
  next: () => void;
  previous: () => void;
  restart: () => void;
};

/** The instruction slides, fetched once per screen, and the position of the one shown. */
export function useSlides(): Slides {
  const dispatch = useAppDispatch();
  const [slides, setSlides] = useState<ContentEntry[] | null>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let mounted = true;
    dispatch(instructions()).then((outcome) => {
      if (!mounted) return;
      setSlides(instructions.fulfilled.match(outcome) ? outcome.payload : []);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  const lastIndex = Math.max((slides?.length ?? 0) - 1, 0);
  const next = useCallback(() => setIndex((at) => Math.min(at + 1, lastIndex)), [lastIndex]);
  const previous = useCallback(() => setIndex((at) => Math.max(at - 1, 0)), []);
  const restart = useCallback(() => setIndex(0), []);

  return { slides, index, next, previous, restart };
}
