// tsc fails here when the web build's store holder differs in shape from the phones'.
import * as web from './StoreProvider.web';

void (web satisfies typeof import('./StoreProvider'));
