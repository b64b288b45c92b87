// tsc fails here when the phone file stops offering what the web file offers, with its types.
import * as phone from './GestureRoot.native';

void (phone satisfies typeof import('./GestureRoot'));
