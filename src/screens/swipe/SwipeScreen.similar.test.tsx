import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GalleryItem } from '../../platform/gallery';
import type { GreyCopy } from '../../platform/smallCopy';
import { giveSmallCopies } from '../../testing/fakeSmallCopy';
import {
  button,
  card,
  photoRequests,
  press,
  swipeScreenAgainstServer,
} from '../../testing/swipeScreen';
import { FLY_MS } from './deckController';
import { COPY_HEIGHT, COPY_WIDTH } from './similar';

function copyOf(draw: (x: number, y: number) => number): GreyCopy {
  const pixels = new Uint8Array(COPY_WIDTH * COPY_HEIGHT);
  for (let y = 0; y < COPY_HEIGHT; y++) {
    for (let x = 0; x < COPY_WIDTH; x++) pixels[y * COPY_WIDTH + x] = draw(x, y);
  }
  return { width: COPY_WIDTH, height: COPY_HEIGHT, pixels };
}

const checks = (x: number, y: number) =>
  (Math.floor(x / 6) + Math.floor(y / 9)) % 2 === 0 ? 40 : 210;
const sharp = copyOf(checks);
// The same scene with its edges softened, as a shaken hand leaves it.
const soft = copyOf((x, y) => Math.round((checks(x, y) + checks(x + 2, y) + checks(x, y + 2)) / 3));
const otherScene = copyOf((x) => Math.round((x / COPY_WIDTH) * 255));

const START = 1_700_000_000_000;
const shot = (id: string, secondsBefore: number): GalleryItem => ({
  id,
  uri: `file:///gallery/${id}.jpg`,
  creationTime: START - secondsBefore * 1000,
});

// Newest first, as the gallery lists them: a burst of three whose middle shot is the sharpest,
// a photo of another scene a minute earlier, then a second burst of three just like the first.
const gallery = [
  shot('a1', 0),
  shot('a2', 2),
  shot('a3', 4),
  shot('x', 60),
  shot('b1', 120),
  shot('b2', 122),
  shot('b3', 124),
];
const copies = new Map<string, GreyCopy>([
  ['a1', soft],
  ['a2', sharp],
  ['a3', soft],
  ['x', otherScene],
  ['b1', soft],
  ['b2', sharp],
  ['b3', soft],
]);

const service = swipeScreenAgainstServer(gallery);

beforeEach(() => {
  giveSmallCopies(new Map(gallery.map((item) => [item.uri, copies.get(item.id) as GreyCopy])));
});

/** A press of one of the deck's buttons, and the card's flight off the deck. */
async function move(name: 'Save' | 'Print' | 'Delete') {
  press(name);
  await act(() => jest.advanceTimersByTimeAsync(FLY_MS));
  await service.settle();
}

const group = (count: number) => screen.getByLabelText(`${count} similar shots`);
const shotBox = (name: string) => screen.getByRole('checkbox', { name });

describe('similar shots in the deck', () => {
  it('shows a burst as one card, the sharpest shot first and picked', async () => {
    await service.openScreen();
    expect(group(3)).toBeOnTheScreen();
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    expect(shotBox('Shot 1 of 3, sharpest')).toBeChecked();
    expect(shotBox('Shot 2 of 3')).not.toBeChecked();
    expect(shotBox('Shot 3 of 3')).not.toBeChecked();
  });

  // Keeping shots of a card sends what sorting them one by one would: the kept ones as the move
  // says, nothing for those let go.
  it.each<[string, string[], 'Save' | 'Print' | 'Delete', string[]]>([
    ['keeping the sharpest', [], 'Save', ['a2']],
    ['keeping two', ['Shot 2 of 3'], 'Save', ['a1', 'a2']],
    ['printing one', [], 'Print', ['a2']],
    ['letting all go', ['Shot 3 of 3'], 'Delete', []],
  ])('%s sends as the single cards would', async (_name, extraPicks, choice, sent) => {
    await service.openScreen();
    extraPicks.forEach((name) => fireEvent.press(shotBox(name)));
    await move(choice);
    const asGroup = photoRequests(service.server.requests);
    expect(service.sentIds()).toEqual(sent);

    // The second burst, split and sorted one by one with the same decisions.
    await move('Delete');
    const before = service.server.requests.length;
    fireEvent.press(button('Sort one by one'));
    expect(card()).toBeOnTheScreen();
    const keep = new Set(sent.map((id) => id.replace('a', 'b')));
    for (const id of ['b1', 'b2', 'b3']) {
      await move(keep.has(id) ? choice : 'Delete');
    }
    const oneByOne = photoRequests(service.server.requests.slice(before));
    expect(service.sentIds().slice(sent.length)).toEqual([...keep].sort());
    expect(oneByOne.map(withoutIds)).toEqual(asGroup.map(withoutIds));
  });

  it('takes no presses on cards of shots flying off or drawn out of sight below', async () => {
    await service.openScreen();
    press('Delete');
    await service.settle();
    expect(card()).toBeOnTheScreen();
    // The second burst waits below the lone photo (and the first may still be flying off).
    const hidden = screen.getAllByRole('checkbox', { includeHiddenElements: true });
    expect(hidden.length).toBeGreaterThanOrEqual(3);
    hidden.forEach((box) => expect(box).toBeDisabled());
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('leaves ungrouped a shot whose copy takes too long, and shows the cards after it', async () => {
    giveSmallCopies(
      new Map<string, GreyCopy | 'never'>([
        ...gallery.map((item) => [item.uri, copies.get(item.id) as GreyCopy] as const),
        [gallery[0].uri, 'never'],
      ]),
    );
    await service.openScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(card()).toBeOnTheScreen();
    expect(screen.getByText('1 of 4')).toBeOnTheScreen();
    press('Delete');
    expect(group(2)).toBeOnTheScreen();
  });

  it('takes back a whole card of shots in one undo', async () => {
    await service.openScreen();
    fireEvent.press(shotBox('Shot 3 of 3'));
    await move('Save');
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();

    press('Undo');
    await service.settle();
    expect(group(3)).toBeOnTheScreen();
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    expect(button('Undo')).toBeDisabled();
    // Both saved shots were taken back by the one undo, each as its own card's undo would.
    const deletes = service.server.requests.filter(({ path }) => path.includes('bulk-delete'));
    expect(deletes.map(({ body }) => body)).toEqual([{ photos: [101] }, { photos: [102] }]);
  });
});

/** A request without the ids the service gave, which differ between the two bursts. */
const withoutIds = (request: string) => request.replace(/\d+/g, 'n');
