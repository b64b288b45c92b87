// tsc fails here when the phone stage stops offering what the web stage offers, with its types.
import * as phone from './PhotoStage.native';

void (phone satisfies typeof import('./PhotoStage'));
