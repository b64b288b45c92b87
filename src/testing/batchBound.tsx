// Test-only: a screen whose album uploads split into batches at `bound` bytes, so that a few
// small picks show what a large upload does.
import type { ComponentType } from 'react';

import { BatchBound } from '../screens/albums/usePhotoUpload';

export function withBatchBound<P extends object>(Screen: ComponentType<P>, bound: number) {
  return function Bounded(props: P) {
    return (
      <BatchBound.Provider value={bound}>
        <Screen {...props} />
      </BatchBound.Provider>
    );
  };
}
