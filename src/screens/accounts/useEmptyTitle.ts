import { useLayoutEffect } from 'react';

/** The reset screens keep the stack's back arrow and show no title beside it. */
export function useEmptyTitle(navigation: { setOptions: (options: { title: string }) => void }) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);
}
