/*
 * Plays scripted swipes, undos and retries on the deck and compares what then reached the server
 * with a table. Each row gives the steps, the photo requests they should cause in order, and the
 * photos uploaded, where a photo sent again is listed again. A test opens the screen, runs the
 * steps one after another and checks both lists at the end.
 */
import {
  deleted,
  fivePhotoSorting,
  lookUp,
  queueAdd,
  type Step,
  unqueue,
  upload,
} from '../../testing/sorting';
import { photoRequests } from '../../testing/swipeScreen';

const { service, server, run } = fivePhotoSorting();

describe('each swipe is sent exactly once, through undo and retry', () => {
  // The numbers count stored uploads, so a refused one takes none: the refused print is queued as
  // 1 after its retry, while a photo saved, taken back and then printed is queued as 2.
  it.each<[string, Step[], string[], string[]]>([
    ['a let-go card taken back sends nothing', ['letGo', 'undo'], [], []],
    ['a dropped card taken back sends nothing', ['down', 'undo'], [], []],
    ['a stored save taken back is deleted', ['save', 'undo'], [upload, deleted(1)], ['p1']],
    [
      'a stored print taken back leaves the queue, then is deleted',
      ['print', 'undo'],
      [upload, queueAdd(1), lookUp, unqueue(1), deleted(1)],
      ['p1'],
    ],
    [
      'a card taken back and swiped again is sent afresh',
      ['save', 'undo', 'print'],
      [upload, deleted(1), upload, queueAdd(2)],
      ['p1', 'p1'],
    ],
    ['a let-go card taken back and saved', ['letGo', 'undo', 'save'], [upload], ['p1']],
    [
      'two undos take back the last two, last first',
      ['save', 'save', 'undo', 'undo'],
      [upload, upload, deleted(2), deleted(1)],
      ['p1', 'p2'],
    ],
    ['a failed save tried again', ['refuse', 'save', 'retry'], [upload, upload], ['p1', 'p1']],
    [
      'a failed print tried again is queued once',
      ['refuse', 'print', 'retry'],
      [upload, upload, queueAdd(1)],
      ['p1', 'p1'],
    ],
    [
      'a save failing twice is sent three times',
      ['refuse', 'save', 'refuse', 'retry', 'retry'],
      [upload, upload, upload],
      ['p1', 'p1', 'p1'],
    ],
    ['a failed save taken back is not tried again', ['refuse', 'save', 'undo'], [upload], ['p1']],
    [
      'retry sends only the failed one',
      ['save', 'refuse', 'save', 'save', 'retry'],
      [upload, upload, upload, upload],
      ['p1', 'p2', 'p3', 'p2'],
    ],
  ])('%s', async (_case, steps, requests, sent) => {
    await service.openScreen();
    for (const step of steps) await run(step);

    expect(photoRequests(server.requests)).toEqual(requests);
    expect(service.sentIds()).toEqual(sent);
  });
});
