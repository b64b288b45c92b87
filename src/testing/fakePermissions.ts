import { mockLike } from './mockLike';

type Permissions = typeof import('../platform/permissions');

// Stand-in for src/platform/permissions: like the real one, an answer is yes or no, never a throw.
export const fakePermissions = {
  ensureGalleryAccess: mockLike<Permissions['ensureGalleryAccess']>(),
  requestPrintLocationPermission: mockLike<Permissions['requestPrintLocationPermission']>(),
} satisfies Permissions;
