import * as signedIn from './signedInScreens';
import * as signedOut from './signedOutScreens';

/** Every screen the route table names, by its export name. */
export const screens = { ...signedOut, ...signedIn };
