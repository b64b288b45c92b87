/*
 * Sorts a gallery of one photo and one burst through the screen, then checks on the service what
 * was stored and queued, and finally orders the print. The gallery list is fetched up front,
 * because stored photos are recognised by comparing their bytes with those of its items. The steps
 * build on each other: the shot picked in the burst is the one later looked for in the albums, the
 * print queue and the order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  logIn,
  newAccount,
  queueCount,
  text,
  waitForHome,
} from '../steps';

// One photo, then a burst of three shots of one scene taken 3 s apart, the middle one blurred.
const stackOf = stackForJourneys({ galleryCount: 1, galleryBursts: 1 });

type Item = { id: string; uri: string };

/**
 * Without a token no Authorization header is sent, as for the gallery list. The type T is only
 * asserted, not checked against the answer.
 */
async function json<T>(url: string, token?: string): Promise<T> {
  const answer = await fetch(url, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  assert.equal(answer.status, 200, `${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Base64 text lets two photos be compared with ===, which on Buffers would compare identity
 * instead of content.
 */
const bytesAt = async (address: string) =>
  Buffer.from(await (await fetch(address)).arrayBuffer()).toString('base64');

/** The bytes of every photo the account's albums hold. */
async function storedPhotos(url: string, token: string): Promise<string[]> {
  const albums = await json<{ id: number }[]>(`${url}/api/v1/albums/`, token);
  const stored: string[] = [];
  for (const album of albums) {
    const { photos } = await json<{ photos: { photo: string }[] }>(
      `${url}/api/v1/albums/${album.id}/`,
      token,
    );
    // A relative photo path is resolved against the service's address, while an absolute one is
    // kept as it is.
    for (const { photo } of photos) stored.push(await bytesAt(new URL(photo, url).toString()));
  }
  return stored;
}

test('a burst is sorted as one card by keeping one shot, and its print is ordered through the blurry warning', async () => {
  const { url, newPage } = stackOf();
  const gallery = await json<Item[]>(`${url}/dev/gallery/`);
  const page = await newPage();
  const account = newAccount('bursts');
  const token = await createAccount(url, account, { instructionsRead: true });

  await logIn(page, url, account);
  await waitForHome(page, account);

  // The lone photo first, then the burst as one card.
  await page
    .getByLabel(/^Photo \d+ of \d+/)
    .filter({ visible: true })
    .first()
    .waitFor();
  // Four photos make two cards: the lone one and the burst of three.
  await text(page, '1 of 2').waitFor();
  await button(page, 'Delete').click();
  const burst = page.getByRole('group', { name: '3 similar shots' });
  await burst.waitFor();
  // The exact name matters: "Shot 2 of 3" would not be found if that shot were also labelled as
  // the sharpest.
  const shot = (name: string) => burst.getByRole('checkbox', { name, exact: true });
  assert.equal(await shot('Shot 1 of 3, sharpest').isChecked(), true);
  assert.equal(await shot('Shot 2 of 3').isChecked(), false);
  assert.equal(await shot('Shot 3 of 3').isChecked(), false);
  await screenshot(page, '16-burst-card');

  // The keys move between the shots and Space picks, without sorting the card.
  await shot('Shot 1 of 3, sharpest').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press(' ');
  assert.equal(await shot('Shot 2 of 3').isChecked(), true);
  // The counter still at the second card shows that Space changed the pick and left the card
  // unsorted.
  await text(page, '2 of 2').waitFor();
  // Keep the second shot only.
  await shot('Shot 1 of 3, sharpest').click();
  // The address is read now, while the card is still on screen, to identify the stored photo
  // later.
  const kept = await shot('Shot 2 of 3').locator('img').getAttribute('src');
  assert.equal(await shot('Shot 1 of 3, sharpest').isChecked(), false);
  await screenshot(page, '16-burst-picked');
  await button(page, 'Print').click();
  // The 3 let go are the lone photo deleted first and the two burst shots left unpicked; with the
  // 1 for print that makes 4.
  await text(page, '4 sorted: 0 saved, 1 for print, 3 let go').waitFor();
  await screenshot(page, '16-burst-sorted');

  // The service got the kept shot, queued for print, and nothing of the shots let go.
  await waitForHome(page, account);
  const idOf = async (bytes: string) => {
    for (const item of gallery) if ((await bytesAt(item.uri)) === bytes) return item.id;
    // A text rather than undefined, so that an unknown photo cannot equal a failed lookup in the
    // comparison below.
    return 'a photo not in the gallery';
  };
  const stored = await Promise.all((await storedPhotos(url, token)).map(idOf));
  assert.deepEqual(stored, [gallery.find((item) => item.uri === kept)?.id]);
  assert.equal(await queueCount(url, token), 1);

  // The queue marks the small photo; the order warns first, and "Review" shows just it.
  await button(page, 'Print Queue, 1 photo').click();
  await text(page, 'May print blurry').waitFor();
  await text(page, '200 × 300 px').waitFor();
  await screenshot(page, '16-queue-badge');
  await button(page, 'Print Queue').click();
  await text(page, '1 of 1 photo may print blurry').waitFor();
  await screenshot(page, '16-blurry-warning');
  await button(page, 'Review').click();
  await text(page, '1 photo that may print blurry').waitFor();
  await button(page, 'Photo 1 of 1').waitFor();

  // Playwright dismisses native dialogs when no listener is set, so this one must be in place
  // before the order is pressed.
  page.on('dialog', (dialog) => void dialog.accept());
  await button(page, 'Print Queue').click();
  await button(page, 'Order anyway').click();
  const checkout = page.frameLocator('iframe');
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await answerAlert(page, 'Your order has been placed!');
  await text(page, 'Print Queue Empty').waitFor();
  assert.equal(await queueCount(url, token), 0);
});
