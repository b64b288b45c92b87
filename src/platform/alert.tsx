import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton };

export function showAlert(
  title: string | undefined,
  message?: string,
  buttons?: AlertButton[],
): void {
  Alert.alert(title ?? '', message, buttons);
}

// Phones show the system alert; only the web build needs a host in the view tree.
export function AlertHost(): ReactElement | null {
  return null;
}
