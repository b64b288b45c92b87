/*
 * Checks that Skip asks before leaving unsorted cards behind and closes without asking when none
 * are left.
 */
import { dragCard } from './dragCard.testing';
import { closed, fivePhotoSorting } from './sorting.testing';
import { answerAlert, card, fake, press } from '../../testing/swipeScreen';

const { service, settle } = fivePhotoSorting();

describe('Skip', () => {
  it.each([
    [0, "5 photos are not sorted yet. They won't be offered again."],
    [4, "1 photo is not sorted yet. It won't be offered again."],
  ])('with cards left asks first (%d sorted)', async (sorted, question) => {
    await service.openScreen();
    // Four let-go drags leave 5 - 4 = 1 card, which picks the singular wording.
    for (let i = 0; i < sorted; i += 1) dragCard(card(), -200, 0);
    press('Skip');
    expect(fake.showAlert.mock.lastCall?.[1]).toBe(question);

    answerAlert('Keep sorting');
    expect(closed()).toBeFalsy();
    // "Keep sorting" left the screen open, so Skip has to ask a second time before "Stop" can
    // answer.
    press('Skip');
    answerAlert('Stop');
    await settle();
    expect(closed()).toBeTruthy();
  });

  it('with none left closes at once', async () => {
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), -200, 0);
    press('Skip');
    await settle();
    expect(fake.showAlert).not.toHaveBeenCalled();
    expect(closed()).toBeTruthy();
  });
});
