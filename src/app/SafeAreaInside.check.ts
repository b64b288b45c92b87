// tsc fails here when the web build's inner safe area differs in shape from the phones'.
import * as web from './SafeAreaInside.web';

void (web satisfies typeof import('./SafeAreaInside'));
