// tsc fails here when the web file stops offering what the phone file offers, with its types.
import * as web from './smallCopy.web';

void (web satisfies typeof import('./smallCopy'));
