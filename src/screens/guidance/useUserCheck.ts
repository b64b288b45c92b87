import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import type { UserRecord } from '../../state/auth';

const CHECK_DELAY_MS = 2000;

type Navigation = ScreenProps<'Instructions'>['navigation'];

/**
 * Waits two seconds after the screen shows, and after each change of the user, then sends
 * away a signed-out user and one who has read the walkthrough already, taking the walkthrough
 * out of the stack. True while the slides should not show yet.
 */
export function useUserCheck(user: UserRecord | null, navigation: Navigation): boolean {
  const latestUser = useRef(user);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The user that the last check ended with; checking lasts until it is the current one.
  const [settled, setSettled] = useState<{ user: UserRecord | null } | null>(null);

  useEffect(() => {
    latestUser.current = user;
  }, [user]);

  useEffect(() => {
    // Each change starts its own wait; an earlier one still runs to its end.
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      const current = latestUser.current;
      if (!current) {
        setSettled({ user: null });
        navigation.replace('LoginSignup');
      } else if (current.instruction_read === true) {
        navigation.replace('Main');
      } else {
        setSettled({ user: current });
      }
    }, CHECK_DELAY_MS);
    pending.add(timer);
  }, [user, navigation]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return settled === null || settled.user !== user;
}
