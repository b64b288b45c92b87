// tsc fails here when the web build's scrolling page differs in shape from the phones'.
import * as web from './PageScroll.web';

void (web satisfies typeof import('./PageScroll'));
