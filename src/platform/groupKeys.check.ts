// tsc fails here when the web file stops offering what the phone file offers, with its types.
import * as web from './groupKeys.web';

void (web satisfies typeof import('./groupKeys'));
