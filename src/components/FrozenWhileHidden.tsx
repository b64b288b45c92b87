import { useIsFocused } from '@react-navigation/native';
import { Fragment, Suspense, type ReactNode } from 'react';
import { Platform } from 'react-native';

// Never settles: what throws it waits, kept as it was, until it renders again unfrozen.
const waitForever = { then() {} };

function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) throw waitForever;
  return <Fragment>{children}</Fragment>;
}

/** Keeps what it holds as it is while its screen is not the one in focus, on every platform. */
export function FrozenWhileCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender frozen={!focused}>{children}</Suspender>
    </Suspense>
  );
}

function AsItIs({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/**
 * Keeps what it holds as it is while its screen is out of sight, on the web: there a stack hides
 * the screens under the top one with `display: none`, and a long list then measures itself as
 * empty and draws every row it has, blocking the screen that is opening. Phones hide screens
 * without changing their size.
 */
export const FrozenWhileHidden = Platform.OS === 'web' ? FrozenWhileCovered : AsItIs;
