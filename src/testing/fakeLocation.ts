import { mockLike } from './mockLike';

type Location = typeof import('../platform/location');

// Stand-in for src/platform/location: each test gives the position, or the failure to read it.
export const fakeLocation = {
  getCurrentPosition: mockLike<Location['getCurrentPosition']>(),
} satisfies Location;
