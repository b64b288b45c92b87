/*
 * Checks the sample bursts from both ends: how the gallery service lists, pages and serves them,
 * and whether the app's own grouping code recognises them as bursts. The last test takes ids and
 * times from the service but draws the pixels directly, shrinks them as the app would, and passes
 * hash and sharpness to the grouping.
 */
import {
  groupShots,
  differenceHash,
  sharpness,
  COPY_HEIGHT,
  COPY_WIDTH,
} from '../src/screens/swipe/similar';
import { BURST_HEIGHT, BURST_WIDTH, drawBurstShot } from './bursts';
import { TestService } from './test/helpers';

type Item = { id: string; uri: string; creationTime: number; width: number; height: number };

/** The small grey copy the app makes of a shot: its brightness averaged into 72 × 64 cells. */
function smallCopy(rgb: Buffer) {
  const pixels = new Uint8Array(COPY_WIDTH * COPY_HEIGHT);
  for (let cy = 0; cy < COPY_HEIGHT; cy++) {
    for (let cx = 0; cx < COPY_WIDTH; cx++) {
      let sum = 0;
      let n = 0;
      // Cell edges are rounded down, so widths vary: with 200 pixels over 72 cells, cell 0 covers
      // columns 0 to 1 and cell 1 covers 2 to 4. No cell is empty, so n is never zero below.
      const [x0, x1] = [cx, cx + 1].map((c) => Math.floor((c * BURST_WIDTH) / COPY_WIDTH));
      const [y0, y1] = [cy, cy + 1].map((c) => Math.floor((c * BURST_HEIGHT) / COPY_HEIGHT));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * BURST_WIDTH + x) * 3;
          // The weights add up to 1, so the average stays within 0 to 255 and fits the byte array
          // without wrapping.
          sum += 0.299 * rgb[i] + 0.587 * rgb[i + 1] + 0.114 * rgb[i + 2];
          n += 1;
        }
      }
      pixels[cy * COPY_WIDTH + cx] = Math.round(sum / n);
    }
  }
  return { width: COPY_WIDTH, height: COPY_HEIGHT, pixels };
}

describe('the sample bursts', () => {
  const t = new TestService();
  beforeAll(() => {
    // Set before start: three photos and two bursts of three shots make the nine items expected
    // below.
    t.options.galleryCount = 3;
    t.options.galleryBursts = 2;
    return t.start();
  });
  afterAll(() => t.stop());

  it('lists each burst among the photos, newest first, its shots seconds apart', async () => {
    const { body } = await t.get<Item[]>('/dev/gallery/?first=10000');
    expect(body.map((item) => item.id)).toEqual([
      'photo-3',
      'burst-1-3',
      'burst-1-2',
      'burst-1-1',
      'photo-2',
      'burst-2-3',
      'burst-2-2',
      'burst-2-1',
      'photo-1',
    ]);
    const times = body.map((item) => item.creationTime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times[1] - times[2]).toBe(3000);

    // Pages of 4, 4 and 1 must join into the full list with nothing repeated or skipped.
    const pages = [
      ...(await t.get<Item[]>('/dev/gallery/?first=10000&offset=0&limit=4')).body,
      ...(await t.get<Item[]>('/dev/gallery/?first=10000&offset=4&limit=4')).body,
      ...(await t.get<Item[]>('/dev/gallery/?first=10000&offset=8&limit=4')).body,
    ];
    expect(pages).toEqual(body);
    // times[3] belongs to burst-1-1, which is left out of the answer: the bound is exclusive.
    const after = await t.get<Item[]>(`/dev/gallery/?first=10000&fromTime=${times[3]}`);
    expect(after.body.map((item) => item.id)).toEqual(['photo-3', 'burst-1-3', 'burst-1-2']);
  });

  it('serves each shot as a PNG, and nothing past the bursts', async () => {
    const shot = await t.get('/dev/gallery/burst-2-1.png');
    expect(shot.status).toBe(200);
    expect(shot.headers.get('content-type')).toBe('image/png');
    expect((await t.get('/dev/gallery/burst-1-4.png')).status).toBe(404);
  });

  it('groups as bursts in the app, the blurred shot last', async () => {
    const { body } = await t.get<Item[]>('/dev/gallery/?first=10000');
    const shots = body.map((item) => {
      const burst = /^burst-(\d)-(\d)$/.exec(item.id);
      // The numbered photos are hours from any other; their look is never asked.
      if (!burst) return { item: item.id, time: item.creationTime, look: null };
      const copy = smallCopy(drawBurstShot(Number(burst[1]), Number(burst[2])));
      return {
        item: item.id,
        time: item.creationTime,
        look: { hash: differenceHash(copy), sharpness: sharpness(copy) },
      };
    });
    // Shot 2 is the one drawn blurred, so it closes both bursts although it was taken in the
    // middle.
    expect(groupShots(shots, true).runs.map((run) => run.items)).toEqual([
      ['photo-3'],
      ['burst-1-3', 'burst-1-1', 'burst-1-2'],
      ['photo-2'],
      ['burst-2-1', 'burst-2-3', 'burst-2-2'],
      ['photo-1'],
    ]);
  });
});
