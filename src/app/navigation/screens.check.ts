// tsc fails here when the web build's screens differ from the phones', or when a screen is
// left out of the route table (and so out of the web build's list and the test fakes).
import type { navigators } from './routes';
import type { screens } from './screens';
import * as web from './screens.web';

void (web satisfies typeof import('./screens'));

type Navigators = typeof navigators;
type Routed = {
  [N in keyof Navigators]: {
    [R in keyof Navigators[N]['routes']]: Navigators[N]['routes'][R] extends { screen: infer S }
      ? S
      : never;
  }[keyof Navigators[N]['routes']];
}[keyof Navigators];
type Unrouted = Exclude<keyof typeof screens, Routed>;

const everyScreenRouted: [Unrouted] extends [never] ? true : { unrouted: Unrouted } = true;
void everyScreenRouted;
