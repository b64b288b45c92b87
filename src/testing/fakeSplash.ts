import { mockLike } from './mockLike';

type Splash = typeof import('../platform/splash');

// Stand-in for src/platform/splash: records when the splash was kept and hidden.
export const fakeSplash = {
  keepSplashVisible: mockLike<Splash['keepSplashVisible']>(),
  hideSplash: mockLike<Splash['hideSplash']>().mockResolvedValue(undefined),
} satisfies Splash;
