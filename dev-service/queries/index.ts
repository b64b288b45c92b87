import type { DB } from '../db';
import { albumQueries } from './albums';
import { cardTokenQueries } from './cardTokens';
import { contentQueries } from './content';
import { knownDeviceQueries } from './knownDevices';
import { loginFailureQueries } from './loginFailures';
import { orderQueries } from './orders';
import { paymentMethodQueries } from './paymentMethods';
import { paymentQueries } from './payments';
import { photoQueries } from './photos';
import { planQueries } from './plans';
import { queueQueries } from './queue';
import { resetQueries } from './resets';
import { signupFailureQueries } from './signupFailures';
import { tokenQueries } from './tokens';
import { unsettledFileQueries } from './unsettledFiles';
import { userQueries } from './users';

/**
 * Every statement of the service, one group per table, prepared once per database. Values
 * always go in as parameters; rows that belong to a user are reached with the user's id.
 */
export function prepareQueries(db: DB) {
  return {
    users: userQueries(db),
    tokens: tokenQueries(db),
    loginFailures: loginFailureQueries(db),
    knownDevices: knownDeviceQueries(db),
    signupFailures: signupFailureQueries(db),
    albums: albumQueries(db),
    photos: photoQueries(db),
    queue: queueQueries(db),
    orders: orderQueries(db),
    plans: planQueries(db),
    paymentMethods: paymentMethodQueries(db),
    cardTokens: cardTokenQueries(db),
    payments: paymentQueries(db),
    resets: resetQueries(db),
    content: contentQueries(db),
    unsettledFiles: unsettledFileQueries(db),
  };
}

export type Queries = ReturnType<typeof prepareQueries>;
