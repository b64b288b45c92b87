import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { GalleryItem } from '../platform/gallery';
import type { ProcessedPhoto } from '../service/albumApi';
import { createUploadEngine } from '../uploads';
import type { DeviceRecord, KeptSorting } from './deviceRecord';
import type { PhotoUploads } from './photoUploads';

// The phone's store itself, over real files in a folder of its own: expo-file-system is faked
// by the few calls the store makes, done with node's fs.
jest.unmock('../platform/sortingStore');
/**
 * Jest lifts the mock factory above the imports and only lets it use outer variables whose names
 * begin with "mock", so the prefix has to stay.
 */
let mockRoot = '';
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  // Parts may be plain strings or earlier Directory and File objects, whose uri is already a full
  // path.
  const at = (parts: (string | { uri: string })[]) =>
    path.join(...parts.map((part) => (typeof part === 'string' ? part : part.uri)));
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = at(parts);
    }
    get exists() {
      return fs.existsSync(this.uri);
    }
    create() {
      fs.mkdirSync(this.uri, { recursive: true });
    }
  }
  class File extends Directory {
    create({ overwrite = false } = {}) {
      // An existing file keeps its content unless overwrite is asked for, so opening the record
      // again after a restart does not wipe its lines.
      if (overwrite || !fs.existsSync(this.uri)) fs.writeFileSync(this.uri, '');
    }
    async text() {
      return fs.readFileSync(this.uri, 'utf8');
    }
    write(content: string, { append = false } = {}) {
      if (append) fs.appendFileSync(this.uri, content);
      else fs.writeFileSync(this.uri, content);
    }
    moveSync(target: { uri: string }) {
      fs.renameSync(this.uri, target.uri);
    }
    delete() {
      fs.rmSync(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: {
      // A getter, so each access sees the folder made for the current test rather than the empty
      // value present when the mock was set up.
      get document() {
        return new Directory(mockRoot);
      },
    },
  };
});

type RecordModule = typeof import('./deviceRecord');
type UploadsModule = typeof import('./photoUploads');

/** The modules as a fresh start of the app loads them: nothing in memory, the same files. */
function start(): { record: RecordModule; uploads: UploadsModule } {
  let loaded: { record: RecordModule; uploads: UploadsModule } | undefined;
  // A separate module registry gives deviceRecord an empty map of records and fresh write chains,
  // so anything a later start knows must have come from the files. Both modules load in one
  // registry, as they would in a running app.
  jest.isolateModules(() => {
    loaded = {
      record: jest.requireActual<RecordModule>('./deviceRecord'),
      uploads: jest.requireActual<UploadsModule>('./photoUploads'),
    };
  });
  // The callback runs synchronously, so the value is set by now; the compiler cannot see that.
  return loaded!;
}

const photo = (n: number): GalleryItem => ({
  id: `ph-${n}`,
  uri: `content://media/${n}`,
  creationTime: n,
});

beforeEach(() => {
  mockRoot = mkdtempSync(join(tmpdir(), 'memora-sorting-'));
});

afterEach(() => {
  rmSync(mockRoot, { recursive: true, force: true });
});

describe('foldLines', () => {
  const { foldLines, linesOf } = jest.requireActual<RecordModule>('./deviceRecord');
  const l = (line: object) => JSON.stringify(line);

  // Each row holds a title, the lines oldest first, and the expected fold. In the last row the
  // line without n extends the second deck to c, d and e; the stop removes d and e, c was already
  // let go, and b survives because it belongs to the earlier deck.
  it.each<[string, object[], KeptSorting]>([
    ['nothing kept', [], { pending: [], undecided: [] }],
    [
      'a deck with a save, a print and a let-go',
      [
        { o: ['a', 'b', 'c', 'd'], n: 1 },
        { d: 'a', a: 's' },
        { d: 'b', a: 'p' },
        { d: 'c', a: 'l' },
      ],
      {
        pending: [
          { id: 'a', action: 'save' },
          { id: 'b', action: 'print' },
        ],
        undecided: ['d'],
      },
    ],
    [
      'acknowledged saves and prints',
      [
        { o: ['a', 'b', 'c'], n: 1 },
        { d: 'a', a: 's' },
        { d: 'b', a: 'p' },
        { d: 'c', a: 'p' },
        { k: 'a', s: 11 },
        { k: 'b', s: 12 },
        { q: 'b' },
        { k: 'c', s: 13 },
      ],
      { pending: [{ id: 'c', action: 'print', storedId: 13 }], undecided: [] },
    ],
    [
      'a print stored without an id',
      [
        { d: 'a', a: 'p' },
        { k: 'a', s: null },
      ],
      { pending: [], undecided: [] },
    ],
    [
      'an undo, which offers the photo first',
      [{ o: ['a', 'b', 'c'], n: 1 }, { d: 'a', a: 's' }, { d: 'b', a: 's' }, { u: 'b' }],
      { pending: [{ id: 'a', action: 'save' }], undecided: ['b', 'c'] },
    ],
    [
      'a stop, which drops only the latest deck',
      [
        { o: ['a', 'b'], n: 1 },
        { d: 'a', a: 's' },
        { o: ['c', 'd'], n: 1 },
        { o: ['e'] },
        { d: 'c', a: 'l' },
        { x: 1 },
      ],
      { pending: [{ id: 'a', action: 'save' }], undecided: ['b'] },
    ],
  ])('%s', (_case, lines, kept) => {
    const folded = foldLines(lines.map(l));
    expect(folded).toEqual(kept);
    // Folding the rewritten lines must give the same result, because take replaces the file with
    // linesOf and a later start folds that.
    expect(foldLines(linesOf(folded))).toEqual(folded);
  });

  it('skips a line cut off when the app was killed, and lines it cannot read', () => {
    // The cut-off decision for b is ignored, so b stays undecided. The last two entries are valid
    // JSON but not objects, which the parser turns down as well.
    const lines = [l({ o: ['a', 'b'], n: 1 }), l({ d: 'a', a: 's' }), '{"d":"b","a', '42', 'null'];
    expect(foldLines(lines)).toEqual({ pending: [{ id: 'a', action: 'save' }], undecided: ['b'] });
  });
});

describe('on the phone, across a restart', () => {
  // A timer fires only after the promise callbacks already queued have run, which lets the chained
  // writes and the first sends get through.
  const written = () => new Promise((resolve) => setTimeout(resolve, 0));
  const deck = Array.from({ length: 12 }, (_, i) => photo(i + 1));
  // Eight sorted: four saves, two prints, two let go; four left.
  const choices = ['save', 'print', 'save', 'letGo', 'save', 'print', 'letGo', 'save'] as const;

  /** A service that counts what it stores of each photo; `answers` decides which answers arrive. */
  function service(answers: (id: string) => boolean) {
    const stored = new Map<string, number>();
    let next = 100;
    const swipePhoto = async ({ photo: body }: { photo: string }) => {
      // The fake reader below returns the photo's id as its Base64 text, so what follows the comma
      // of the data prefix is the id.
      const id = body.slice(body.indexOf(',') + 1);
      // Counted before the answer is decided: a photo whose answer never arrives is still on the
      // service.
      stored.set(id, (stored.get(id) ?? 0) + 1);
      next += 1;
      const answer = { data: { id: next } as ProcessedPhoto };
      // A promise that never settles keeps its upload slot taken, as a call cut off by the app
      // closing would.
      return answers(id) ? answer : new Promise<typeof answer>(() => undefined);
    };
    const queued: number[] = [];
    const uploadsOf = (module: UploadsModule): PhotoUploads =>
      module.createPhotoUploads({
        readPhotoBase64: async (item) => item.id,
        swipePhoto,
        addQueuePhoto: async (id) => queued.push(id),
        takeOffPrintQueue: async () => undefined,
        deletePhotos: async () => undefined,
        engine: createUploadEngine({ currentToken: () => 't' }),
        takeBackFailureText: () => 'failed',
        tellUser: () => undefined,
      });
    return { stored, queued, uploadsOf };
  }

  async function sortBeforeTheClose(record: DeviceRecord, uploads: PhotoUploads) {
    const visit = uploads.startVisit(() => undefined, record);
    record.offered(deck, true);
    choices.forEach((choice, i) => {
      // The decision goes in before the upload starts. A stored line folded ahead of its decision
      // would find nothing pending, and the photo would then be sent again.
      record.decided(deck[i], choice);
      if (choice !== 'letGo') visit.start(choice, deck[i]);
    });
    // The sends under way start, and what was written reaches the files before the close.
    await written();
  }

  it('keeps every unacknowledged save and print, in order, and the photos left to sort', async () => {
    // No answer comes back before the close: the first three are on the service already.
    const before = service(() => false);
    const first = start();
    await sortBeforeTheClose(first.record.deviceRecord('7'), before.uploadsOf(first.uploads));
    // With no answers the three slots never free up, so the other three saves and prints are still
    // waiting at the close.
    expect([...before.stored.keys()]).toEqual(['ph-1', 'ph-2', 'ph-3']);

    const after = start();
    const kept = await after.record.deviceRecord('7').take(async (found) => found);

    // The first three are listed too: the device never heard they were stored, so it has to treat
    // them as unsent.
    expect(kept.pending).toEqual([
      { id: 'ph-1', action: 'save' },
      { id: 'ph-2', action: 'print' },
      { id: 'ph-3', action: 'save' },
      { id: 'ph-5', action: 'save' },
      { id: 'ph-6', action: 'print' },
      { id: 'ph-8', action: 'save' },
    ]);
    expect(kept.undecided).toEqual(['ph-9', 'ph-10', 'ph-11', 'ph-12']);
    expect(await after.record.deviceRecord('8').take(async (found) => found)).toEqual({
      pending: [],
      undecided: [],
    });
  });

  it('sends each again at least once, twice only those under way at the close', async () => {
    const before = service(() => false);
    const first = start();
    await sortBeforeTheClose(first.record.deviceRecord('7'), before.uploadsOf(first.uploads));

    const after = start();
    const record = after.record.deviceRecord('7');
    const kept = await record.take(async (found) => found);
    const again = service(() => true);
    const visit = again.uploadsOf(after.uploads).startVisit(() => undefined, record);
    const uploads = kept.pending.map(({ id, action }) =>
      visit.start(
        action,
        deck.find((item) => item.id === id)!,
      ),
    );
    // For a print this settles only after the print-queue step, so the queue count below is final.
    await Promise.all(uploads.map((upload) => upload.settled()));

    // Sends from both starts are added: ph-1 gives 1 + 1 = 2, ph-5 gives 0 + 1 = 1, and ph-4,
    // which was let go, gives 0.
    const times = (id: string) => (before.stored.get(id) ?? 0) + (again.stored.get(id) ?? 0);
    const sent = deck.filter((item) => times(item.id) > 0).map((item) => item.id);
    expect(sent).toEqual(['ph-1', 'ph-2', 'ph-3', 'ph-5', 'ph-6', 'ph-8']);
    const twice = sent.filter((id) => times(id) > 1);
    expect(twice).toEqual(['ph-1', 'ph-2', 'ph-3']);
    expect(twice.length).toBeLessThanOrEqual(after.uploads.UPLOAD_LIMIT);
    // The two prints, ph-2 and ph-6.
    expect(again.queued).toHaveLength(2);

    // Acknowledged now: a third start has nothing left to send.
    await written();
    expect(
      (
        await start()
          .record.deviceRecord('7')
          .take(async (found) => found)
      ).pending,
    ).toEqual([]);
  });

  const fileOf = (account: string) => join(mockRoot, 'sorting', `${account}.jsonl`);

  // Gallery ids as the phones give them: a content address on Android, a ph:// one on iOS.
  it.each([
    ['an Android photo', 'content://media/external/images/media/1048576'],
    ['an iPhone photo', 'ph://9F983DBA-EC35-42B8-8773-B597CF782EDD/L0/001'],
  ])('writes under 200 bytes per decision for %s, and nothing of the photo', async (_c, id) => {
    const { record: module } = start();
    const record = module.deviceRecord('7');
    const item = { id, uri: id, creationTime: 1 };
    // Read without an encoding, the file comes back as a buffer, so this length is in bytes, not
    // characters.
    const size = () => readFileSync(fileOf('7')).length;
    record.offered([item], true);
    // The offered line must land first, or its bytes would count towards the first decision.
    await written();
    const grown: Record<string, number> = {};
    for (const choice of ['save', 'print', 'letGo'] as const) {
      const before = size();
      record.decided(item, choice);
      // Writes the full set of lines each choice can cause: two for a save, three for a print, one
      // for a let-go. The print with the 48-character iPhone id is the largest, at 64 + 67 + 56 =
      // 187 characters before line breaks, so little room is left under 200.
      if (choice !== 'letGo') record.stored(item, choice, 123456);
      if (choice === 'print') record.queued(item);
      await written();
      grown[choice] = size() - before;
    }
    expect(Math.max(...Object.values(grown))).toBeLessThan(200);
    expect(readFileSync(fileOf('7'), 'utf8')).not.toMatch(/base64|data:/);
  });

  it('drops the record of a deleted account, and what its last uploads report', async () => {
    const { record: module } = start();
    const record = module.deviceRecord('7');
    record.offered(deck, true);
    record.decided(deck[0], 'save');
    module.deviceRecord('8').offered(deck, true);
    // Removal joins the same write chain, so it runs after the two lines queued above and takes
    // them with it.
    await record.forget();
    // Plays an upload that ends late; the record ignores it once forgotten, where an append could
    // bring the file back.
    record.stored(deck[0], 'save', 101);
    await written();

    // Account 8 has its own file and write chain, so forgetting 7 leaves it alone.
    expect(readdirSync(join(mockRoot, 'sorting'))).toEqual(['8.jsonl']);
  });
});
