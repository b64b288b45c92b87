import { OFFLINE, type CannedReply, type Offline } from './localServer';

/** One failed answer of each kind, with the failure text the app makes of it. */
export const failureKinds: [kind: string, reply: CannedReply | Offline, text: string | RegExp][] = [
  [
    '4xx with field errors',
    { status: 400, json: { name: ['This field may not be blank.'] } },
    'This field may not be blank. (name)',
  ],
  [
    '5xx HTML page',
    { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    'The service answered with an error page (status 502).',
  ],
  [
    'no answer',
    OFFLINE,
    'The service could not be reached (Network Error). Check the connection and try again.',
  ],
];

/** Matches a failure text given as in `failureKinds`. */
export function sameText(text: string | RegExp): unknown {
  return typeof text === 'string' ? text : expect.stringMatching(text);
}
