// tsc fails here when the web file stops offering what the phone file offers, with its types.
// The store key mapping is the phone store's own rule; the web build keeps keys as they are.
import * as web from './credentials.web';

void (web satisfies Omit<typeof import('./credentials'), 'toStoreKey'>);
