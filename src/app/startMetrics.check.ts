// tsc fails here when the web build's start metrics differ in shape from the phones'.
import * as web from './startMetrics.web';

void (web satisfies typeof import('./startMetrics'));
