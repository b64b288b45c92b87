import { getPathFromState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { currentAddress, onBrowserMove, replaceAddress } from '../../platform/browserAddress';
import { linking } from './linking';
import type { RootStackParamList } from './types';

// Long enough for the navigator to have shown the entry the browser moved to.
const SETTLE_MS = 100;

/**
 * Browser back or forward into an entry of the other side of the sign-in gate (a signed-in
 * screen after signing out) shows the gate's first screen instead; the address then follows
 * what is shown, not the entry that could not be.
 */
export function useAddressFollowsScreen(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = onBrowserMove(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const state = navigation.current?.getRootState();
        if (!state || !linking.config) return;
        const shown = getPathFromState(state, linking.config);
        const address = currentAddress();
        if (address !== null && address !== shown) replaceAddress(shown);
      }, SETTLE_MS);
      timers.add(timer);
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, [navigation]);
}
