// tsc fails here when the web build's first screen differs in shape from the phones'.
import * as web from './Start.web';

void (web satisfies typeof import('./Start'));
