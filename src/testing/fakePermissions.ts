import { mockLike } from './mockLike';

type Permissions = typeof import('../platform/permissions');

// Stand-in for src/platform/permissions: like the real one, an answer is yes or no, never a throw.
export const fakePermissions = {
  mayReadGallery: mockLike<Permissions['mayReadGallery']>(),
  requestPrintLocationPermission: mockLike<Permissions['requestPrintLocationPermission']>(),
} satisfies Permissions;
