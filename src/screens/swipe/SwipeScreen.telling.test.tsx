/*
 * Checks the texts that follow the person's sorting: the count of photos being saved, the summary
 * at the end of the deck, and the cue on a dragged card. Upload answers are held back to make the
 * count visible. The summary needs all five photos sorted, and the cue is read in the middle of a
 * drag.
 */
import { screen, within } from '@testing-library/react-native';

import { holdAnswers } from '../../testing/heldAnswers';
import { untilAnswered } from '../../testing/serverWaits';
import { dragCard, holdDrag } from '../../testing/dragCard';
import { fivePhotoSorting, type Step } from '../../testing/sorting';
import { card, UPLOAD } from '../../testing/swipeScreen';

const { service, server, settle, run } = fivePhotoSorting();

describe('What the screen tells while sorting', () => {
  it('counts the photos still being saved', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    dragCard(card(), 200, 0);
    dragCard(card(), 0, -200);
    await untilAnswered(server, 'POST', UPLOAD, 2);
    expect(screen.getByText('Saving 2 photos…')).toBeTruthy();

    // One answer at a time, so that the count is seen going from 2 to 1 and then away.
    held.release(service.storeUpload());
    await settle();
    expect(screen.getByText('Saving 1 photo…')).toBeTruthy();
    held.release(service.storeUpload());
    await settle();
    expect(screen.queryByText(/^Saving/)).toBeNull();
  });

  // In the second row the first save and the first print are undone, which leaves three prints and
  // two let go: five in all. A drop downwards counts as let go too.
  it.each<[string, Step[], string]>([
    [
      'each kind',
      ['save', 'print', 'letGo', 'down', 'save'],
      '5 sorted: 2 saved, 1 for print, 2 let go',
    ],
    [
      'without what was undone',
      ['save', 'undo', 'letGo', 'print', 'undo', 'print', 'print', 'print', 'letGo'],
      '5 sorted: 0 saved, 3 for print, 2 let go',
    ],
  ])('ends with a summary of %s', async (_case, steps, summary) => {
    await service.openScreen();
    for (const step of steps) await run(step);

    expect(screen.getByText('Images selected are')).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it.each<[string, number, number, string | null]>([
    ['right', 200, 0, 'Save'],
    ['up', 0, -200, 'Print'],
    ['left', -200, 0, 'Let go'],
    ['down', 0, 200, 'Let go'],
    ['not far enough', 100, -100, null],
  ])('names what letting go does while dragged %s', async (_case, dx, dy, cue) => {
    await service.openScreen();
    const letGo = holdDrag(card(), dx, dy);
    const cues = ['Save', 'Print', 'Let go'].filter((label) => within(card()).queryByText(label));
    expect(cues).toEqual(cue === null ? [] : [cue]);

    // Afterwards the top card, whether the next one or the same one sprung back, must carry no
    // cue.
    letGo();
    await settle();
    expect(within(card()).queryAllByText(/^(Save|Print|Let go)$/)).toEqual([]);
  });
});
