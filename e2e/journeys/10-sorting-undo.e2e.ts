import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, logIn, newAccount, text, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 5 });

async function cardCentre(page: Page) {
  const card = page
    .getByLabel(/^Photo \d+ of \d+/)
    .filter({ visible: true })
    .first();
  await card.waitFor();
  const box = await card.boundingBox();
  assert.ok(box, 'the card has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A real mouse drag from the middle of the current card; `hold` stops before letting go.
async function drag(page: Page, dx: number, dy: number, hold = false) {
  const { x, y } = await cardCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 8 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  if (!hold) await page.mouse.up();
}

async function call<T>(url: string, path: string, token: string): Promise<T> {
  const answer = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** What the service holds for the account: its stored photo ids and its print queue. */
async function onService(url: string, token: string) {
  const albums = await call<{ id: number }[]>(url, '/api/v1/albums/', token);
  const photos: number[] = [];
  for (const album of albums) {
    const details = await call<{ photos: { id: number }[] }>(
      url,
      `/api/v1/albums/${album.id}/`,
      token,
    );
    photos.push(...details.photos.map((photo) => photo.id));
  }
  const queue = await call<{ photo: { id: number } }[]>(url, '/api/v1/queue/', token);
  return { photos: photos.sort(), queued: queue.map((entry) => entry.photo.id).sort() };
}

type Held = Awaited<ReturnType<typeof onService>>;

async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting until ${what}`);
}

async function serviceHolds(url: string, token: string, photos: number, queued: number) {
  let last: Held = { photos: [], queued: [] };
  await until(
    async () => {
      last = await onService(url, token);
      return last.photos.length === photos && last.queued.length === queued;
    },
    `the service holds ${photos} photos and ${queued} queued (it holds ${JSON.stringify(last)})`,
  );
  return last;
}

// Lets the card's flight end before a picture is taken.
const settled = (page: Page) => page.waitForTimeout(400);

const savingDone = (page: Page) => text(page, /^Saving \d+ photos?…$/).waitFor({ state: 'hidden' });

test('a sorted photo is taken back and sorted again; a refused save is tried again', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('undoer');
  const token = await createAccount(stack.url, account, { instructionsRead: true });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await text(page, '1 of 5').waitFor();
  assert.equal(await button(page, 'Undo').getAttribute('aria-disabled'), 'true');

  // Three photos: saved, printed, saved.
  await drag(page, 220, 0);
  await drag(page, 0, -220);
  await drag(page, 220, 0);
  await text(page, '4 of 5').waitFor();
  await savingDone(page);
  const before = await serviceHolds(stack.url, token, 3, 1);
  await settled(page);
  await screenshot(page, '10-three-sorted');

  // Undo brings the third back; its stored copy goes from the service.
  await button(page, 'Undo').click();
  await text(page, '3 of 5').waitFor();
  const afterUndo = await serviceHolds(stack.url, token, 2, 1);
  assert.deepEqual(afterUndo.queued, before.queued);
  assert.ok(afterUndo.photos.every((id) => before.photos.includes(id)));
  await settled(page);
  await screenshot(page, '10-undone');

  // Swiped the other way this time: let go, nothing sent.
  await drag(page, -220, 0);
  await text(page, '4 of 5').waitFor();
  assert.deepEqual(await onService(stack.url, token), afterUndo);

  // While dragged past the threshold the card says what a release does.
  await drag(page, 200, 0, true);
  await page
    .getByLabel(/^Photo \d+ of \d+/)
    .getByText('Save', { exact: true })
    .waitFor();
  await screenshot(page, '10-cue-save');
  // The service refuses the next upload: the banner tells, and Try again saves it.
  const refused = await fetch(`${stack.url}/dev/refuse-next-upload/`, { method: 'POST' });
  assert.equal(refused.status, 200);
  await page.mouse.up();
  await text(page, "1 photo could not be saved. It is still in your phone's gallery.").waitFor();
  await settled(page);
  await screenshot(page, '10-refused');
  assert.equal((await onService(stack.url, token)).photos.length, 2);
  await button(page, 'Try again').click();
  await text(page, /could not be saved/).waitFor({ state: 'hidden' });
  await savingDone(page);
  await serviceHolds(stack.url, token, 3, 1);

  // The keyboard: the left arrow lets the last photo go, Backspace takes it back, the up arrow
  // prints it.
  await text(page, '5 of 5').waitFor();
  await page.keyboard.press('ArrowLeft');
  await text(page, '5 sorted: 2 saved, 1 for print, 2 let go').waitFor();
  await page.keyboard.press('Backspace');
  await text(page, '5 of 5').waitFor();
  await page.keyboard.press('ArrowUp');
  await text(page, '5 sorted: 2 saved, 2 for print, 1 let go').waitFor();
  await settled(page);
  await screenshot(page, '10-summary');
  await serviceHolds(stack.url, token, 4, 2);

  // The screen still closes itself after the last card.
  await waitForHome(page, account);
});
