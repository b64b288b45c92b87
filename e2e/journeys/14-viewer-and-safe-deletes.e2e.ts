import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { galleryPhoto } from '../../dev-service/gallery';
import { desktopSize, phoneSize, screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  createAccount,
  field,
  logIn,
  newAccount,
  pickFiles,
  text,
  waitForHome,
} from '../steps';

// No sample gallery: the home screen then opens no swipe screen over the journey.
const stackOf = stackForJourneys({ galleryCount: 0 });

type Album = { id: number; name: string; photos?: { id: number; name: string }[] };

const NAMES = ['Harbour at dawn', 'Fish market', 'Lighthouse', 'Old town', 'Sunset pier'];

async function service<T>(url: string, token: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

function makeAlbum(url: string, token: string, name: string, names: string[], first: number) {
  return service<Album>(url, token, '/api/v1/albums/', {
    name,
    description: `${names.length} photos`,
    photos: names.map((photoName, n) => ({
      photo: `data:image/png;base64,${galleryPhoto(first + n).toString('base64')}`,
      name: photoName,
      description: `${photoName}, seen from the quay`,
    })),
  });
}

function tile(page: Page, n: number) {
  return button(page, `Photo ${n}`);
}

async function shows(page: Page, count: string, name: string) {
  await text(page, count).waitFor();
  await text(page, name).waitFor();
  await text(page, `${name}, seen from the quay`).waitFor();
}

// The album card's action strip shows after a hold of 1.5 s.
async function holdCard(page: Page, name: string) {
  const card = button(page, new RegExp(`^${name}`));
  const box = await card.boundingBox();
  assert.ok(box, `the card "${name}" is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1700);
  await page.mouse.up();
}

// A mouse drag across the shown photo, towards the left (-1) or the right (1).
async function swipe(page: Page, photoName: string, towards: -1 | 1) {
  // A window that just changed size draws the photo afresh for it, the old picture beside the
  // new one for a moment: take the box once one picture stands.
  const photo = page.getByRole('img', { name: photoName });
  const seen: { box?: { x: number; y: number; width: number; height: number } } = {};
  await until(async () => {
    const found = (await photo.count()) === 1 ? await photo.boundingBox().catch(() => null) : null;
    if (found) seen.box = found;
    return found !== null;
  }, `the photo "${photoName}"`);
  const { box } = seen;
  assert.ok(box, `the photo "${photoName}" stands`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + towards * box.width * 0.2, y, { steps: 5 });
  await page.mouse.move(from + towards * box.width * 0.4, y, { steps: 5 });
  await page.mouse.up();
}

async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

for (const [size, viewport] of [
  ['phone', phoneSize],
  ['desktop', desktopSize],
] as const) {
  test(`at ${size} size the album's photos are viewed, and deletes ask first`, async () => {
    const stack = stackOf();
    const page = await stack.newPage();
    await page.setViewportSize(viewport);
    // The shared step checks the screen at both sizes and then goes back to phone size.
    const snap = async (name: string) => {
      await screenshot(page, `${name}-${size}`);
      await page.setViewportSize(viewport);
    };
    const account = newAccount(`viewer-${size}`);
    const token = await createAccount(stack.url, account, { instructionsRead: true });
    const harbour = await makeAlbum(stack.url, token, 'Harbour', NAMES, 1);
    await makeAlbum(stack.url, token, 'Spare', ['One', 'Two', 'Three'], 6);
    const photosOf = async (id: number) =>
      (await service<Album>(stack.url, token, `/api/v1/albums/${id}/`)).photos ?? [];
    const albums = () => service<Album[]>(stack.url, token, '/api/v1/albums/');

    await logIn(page, stack.url, account);
    await waitForHome(page, account);
    await button(page, /^Harbour/).click();
    await tile(page, 5).waitFor();

    // The third photo, whole, with its name and description.
    await tile(page, 3).click();
    await shows(page, '3 of 5', 'Lighthouse');
    assert.match(new URL(page.url()).pathname, /^\/albums\/\d+\/photos\/\d+$/);
    await page.getByRole('img', { name: 'Lighthouse' }).waitFor();
    if (size === 'desktop') {
      // The photo fits the window, not the column of the other screens.
      const stage = await page.getByRole('img', { name: 'Lighthouse' }).boundingBox();
      assert.ok(stage && stage.width > 1000, `the photo's box is ${stage?.width} wide`);
    }
    await snap('13-viewer');

    // A horizontal drag moves to the next photo and back.
    await swipe(page, 'Lighthouse', -1);
    await shows(page, '4 of 5', 'Old town');
    await swipe(page, 'Old town', 1);
    await shows(page, '3 of 5', 'Lighthouse');

    // The arrow keys and the two buttons move; the ends stay put.
    await page.keyboard.press('ArrowRight');
    await shows(page, '4 of 5', 'Old town');
    await button(page, 'Next photo').click();
    await shows(page, '5 of 5', 'Sunset pier');
    await page.keyboard.press('ArrowRight');
    await shows(page, '5 of 5', 'Sunset pier');
    await button(page, 'Previous photo').click();
    await page.keyboard.press('ArrowLeft');
    await shows(page, '3 of 5', 'Lighthouse');

    // Esc closes it and lands on the tile of the photo shown last.
    await page.keyboard.press('Escape');
    await text(page, '3 of 5').waitFor({ state: 'detached' });
    await until(
      () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Photo 3'),
      'the focus on the third tile',
    );

    // Two selected: "Cancel" keeps both, "Delete" removes both.
    await button(page, 'Select').click();
    await tile(page, 1).click();
    await tile(page, 2).click();
    await button(page, 'Delete selected photos').click();
    await snap('13-delete-two-question');
    await answerAlert(page, "Delete 2 photos? This can't be undone.", 'Cancel');
    await text(page, '2 Images selected').waitFor();
    assert.equal((await photosOf(harbour.id)).length, 5);
    await button(page, 'Delete selected photos').click();
    await answerAlert(page, "Delete 2 photos? This can't be undone.", 'Delete');
    await text(page, '2 Images selected').waitFor({ state: 'hidden' });
    await until(async () => (await photosOf(harbour.id)).length === 3, 'the two deletions');
    assert.deepEqual(
      (await photosOf(harbour.id)).map((photo) => photo.name),
      ['Lighthouse', 'Old town', 'Sunset pier'],
    );

    // From the viewer, one more deleted after its question.
    await tile(page, 3).click();
    await shows(page, '3 of 3', 'Sunset pier');
    await button(page, 'Delete').click();
    await answerAlert(page, "Delete 1 photo? This can't be undone.", 'Delete');
    await shows(page, '2 of 2', 'Old town');
    await button(page, 'Close').click();
    await until(async () => (await photosOf(harbour.id)).length === 2, 'the viewer deletion');
    // The grid held still under the viewer, and shows the album as it now stands.
    await tile(page, 3).waitFor({ state: 'detached' });
    await tile(page, 2).waitFor();

    // An album deleted from Home through its question.
    await page.getByRole('tab', { name: 'Album' }).click();
    await text(page, 'My Albums').waitFor();
    await holdCard(page, 'Spare');
    await button(page, 'Delete Spare').click();
    await snap('13-delete-album-question');
    await answerAlert(
      page,
      'Delete the album "Spare" and its 3 photos? This can\'t be undone.',
      'Cancel',
    );
    assert.equal((await albums()).length, 2);
    await holdCard(page, 'Spare');
    await button(page, 'Delete Spare').click();
    await answerAlert(
      page,
      'Delete the album "Spare" and its 3 photos? This can\'t be undone.',
      'Delete',
    );
    await until(async () => (await albums()).length === 1, 'the album deletion');
    await text(page, 'Spare').waitFor({ state: 'detached' });

    // An edit cancelled goes back to the album as it was.
    await button(page, /^Harbour/).click();
    await button(page, 'Edit album').click();
    await text(page, 'Edit Album Details').waitFor();
    await field(page, 'Album name').fill('Harbour, renamed');
    await button(page, 'Cancel').click();
    await text(page, 'Album Photos').waitFor();
    await text(page, 'Harbour').waitFor();
    assert.equal((await albums())[0].name, 'Harbour');

    // Photos picked on the New tab are still there after a look at an album.
    await page.getByRole('tab', { name: 'New' }).click();
    await field(page, 'Album name').fill('Boats');
    await field(page, 'Brief Description').fill('Two boats');
    await pickFiles(page, [11, 12]);
    await button(page, 'Photo 2').waitFor();
    await page.getByRole('tab', { name: 'Album' }).click();
    await tile(page, 2).waitFor();
    await page.getByRole('tab', { name: 'New' }).click();
    await button(page, 'Photo 2').waitFor();
    await snap('13-picks-kept');

    // Posted, and opened from its "Success" alert.
    await button(page, 'Post album').click();
    await answerAlert(page, 'Successfully created an album', 'Open album');
    await text(page, 'Two boats').waitFor();
    await tile(page, 2).waitFor();
    const boats = (await albums()).find((album) => album.name === 'Boats');
    assert.ok(boats, 'the new album is on the service');
    assert.equal((await photosOf(boats.id)).length, 2);
    await snap('13-opened-from-alert');
  });
}
