// tsc fails here when the web build's icons differ in shape from the phones'.
import * as web from './Icon.web';

void (web satisfies typeof import('./Icon'));
