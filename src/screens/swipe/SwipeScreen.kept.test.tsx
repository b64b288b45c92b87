/*
 * Tests what the device's record holds for an account during sorting: decisions the service does
 * not have yet, and photos still undecided. Each test signs in under a new id, opens the screen
 * and sorts by drags and buttons. It then waits for the record's writes, or for the service to
 * settle, before reading the record back.
 */
import { act, screen } from '@testing-library/react-native';

import { keptLines } from '../../testing/fakeSortingStore';
import { stubText } from '../../testing/renderScreen';
import {
  answerAlert,
  card,
  fake,
  photos,
  press,
  swipeScreenAgainstServer,
} from '../../testing/swipeScreen';
import { deviceRecord } from '../../sorting/deviceRecord';
import { dragCard } from '../../testing/dragCard';

const gallery = photos(5);
const service = swipeScreenAgainstServer(gallery);
// The record remembers what was sorted since the app started, so each test signs in afresh.
let nextId = 7;
/**
 * Set by `signIn` and read by `kept`, so a test has to sign in before it looks at the record.
 */
let account = '';
const signIn = () => {
  nextId += 1;
  account = String(nextId);
  return { id: nextId, name: 'Ann' };
};
/**
 * The callback hands back what it is given, so the result is the record's own content. The default
 * account is looked up at each call and follows the latest `signIn`.
 */
const kept = (of = account) => deviceRecord(of).take(async (left) => left);
// The record's writes follow each other on promises; none of them waits for the service.
const written = () =>
  act(async () => {
    // Twenty turns of the promise queue; a longer chain of writes would need more.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
const ids = (...n: number[]) => n.map((i) => `p${i}`);

it('keeps each decision as it is made, until the service has it, and forgets an undone one', async () => {
  await service.openScreen({ signedInAs: signIn() });
  expect(await kept()).toEqual({ pending: [], undecided: ids(1, 2, 3, 4, 5) });

  // Right saves p1, up prints p2 and left lets p3 go. p3 then stands in neither list: it is
  // decided, and there is nothing to send for it.
  dragCard(card(), 200, 0);
  dragCard(card(), 0, -200);
  dragCard(card(), -200, 0);
  await written();
  expect(await kept()).toEqual({
    pending: [
      { id: 'p1', action: 'save' },
      { id: 'p2', action: 'print' },
    ],
    undecided: ids(4, 5),
  });

  await service.settle();
  expect(await kept()).toEqual({ pending: [], undecided: ids(4, 5) });

  // Undo works backwards: p3 becomes undecided again first, then p2, while p1 stays decided.
  press('Undo');
  await written();
  expect(await kept()).toEqual({ pending: [], undecided: ids(3, 4, 5) });
  press('Undo');
  await service.settle();
  expect(await kept()).toEqual({ pending: [], undecided: ids(2, 3, 4, 5) });
  expect(keptLines.get(account)?.join('\n')).not.toMatch(/QkFTRTY0|base64/);
});

it('"Stop" after "Skip" drops the photos left; closing the screen otherwise keeps them', async () => {
  await service.openScreen({ signedInAs: signIn() });
  dragCard(card(), -200, 0);
  press('Skip');
  answerAlert('Keep sorting');
  await written();
  expect((await kept()).undecided).toEqual(ids(2, 3, 4, 5));

  press('Skip');
  answerAlert('Stop');
  await written();
  expect(await kept()).toEqual({ pending: [], undecided: [] });
  expect(screen.getByText(stubText('Main'))).toBeOnTheScreen();
});

it('offers a cut-short deck again without running the query or setting the sorting time', async () => {
  const left = gallery.slice(3);
  const user = signIn();
  // Puts p4 and p5 in the record before the screen opens, the same two photos that `left` hands
  // over, so the place reads "1 of 2" and not "4 of 5".
  keptLines.set(account, [JSON.stringify({ o: ids(4, 5), n: 1 })]);
  await service.openScreen({
    signedInAs: user,
    params: { photosParams: { first: 10000 }, resumed: left },
  });

  expect(screen.getByText('1 of 2')).toBeOnTheScreen();
  expect(fake.listPhotos).not.toHaveBeenCalled();
  expect(service.server.requests.filter(({ path }) => path.includes('timestamp'))).toEqual([]);
  dragCard(card(), 200, 0);
  await service.settle();
  expect(service.sentIds()).toEqual(['p4']);
  expect(await kept()).toEqual({ pending: [], undecided: ['p5'] });
});

it('keeps nothing of one account in another', async () => {
  await service.openScreen({ signedInAs: signIn() });
  // The id the next `signIn` would give, so no test has used it yet.
  const other = String(nextId + 1);
  dragCard(card(), 200, 0);
  await service.settle();

  expect(keptLines.has(other)).toBe(false);
  expect([...keptLines.keys()]).toEqual([account]);
  expect((await kept()).undecided).toEqual(ids(2, 3, 4, 5));
});
