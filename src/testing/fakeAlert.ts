import type { AlertButton } from '../platform/alert';

// Stand-in for src/platform/alert: records each alert; the host shows nothing, as on a phone.
export const fakeAlert = {
  showAlert: jest.fn<
    void,
    [title: string | undefined, message?: string, buttons?: AlertButton[]]
  >(),
  AlertHost: () => null,
} satisfies typeof import('../platform/alert');
