import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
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

type Photo = { id: number; name: string };
type Album = { id: number; name: string; description: string; photos?: Photo[] };

async function get<T>(url: string, path: string, token: string): Promise<T> {
  const answer = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

// The album's photo tiles, told apart from the picked thumbnails by their selected state.
function tile(page: Page, n: number) {
  return page
    .getByRole('button', { name: `Photo ${n}`, exact: true })
    .filter({ visible: true })
    .first();
}

async function waitUntil(check: () => Promise<boolean>, what: string) {
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('an album is made from picked files, filled, thinned, queued, renamed and removed', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('albums');
  const token = await createAccount(stack.url, account, { instructionsRead: true });
  const albums = () => get<Album[]>(stack.url, '/api/v1/albums/', token);
  const details = async () =>
    get<Album>(stack.url, `/api/v1/albums/${(await albums())[0].id}/`, token);

  await logIn(page, stack.url, account);
  await waitForHome(page, account);

  // A new album from two picked files, the first one named on the photo screen.
  await page.getByRole('tab', { name: 'New' }).click();
  await field(page, 'Album name').fill('Seaside');
  await field(page, 'Brief Description').fill('Two days by the sea');
  await pickFiles(page, [1, 2]);
  await button(page, 'Photo 2').waitFor();
  await screenshot(page, '09-form-picked');
  await button(page, 'Photo 1').click();
  await text(page, 'New Photo').waitFor();
  await field(page, 'Photo name').fill('Sunrise');
  await screenshot(page, '09-photo-detail');
  await button(page, 'Save').click();
  await text(page, 'New Album Details').waitFor();
  await button(page, 'Post album').click();
  await answerAlert(page, 'Successfully created an album');
  await screenshot(page, '09-form-posted');
  const made = await details();
  assert.equal(made.name, 'Seaside');
  assert.deepEqual(
    made.photos?.map((photo) => photo.name),
    ['Sunrise', ''],
  );

  // Home lists it; the album screen shows its two photos.
  await page.getByRole('tab', { name: 'Album' }).click();
  await button(page, /^Seaside/).click();
  await text(page, 'Two days by the sea').waitFor();
  await tile(page, 2).waitFor();
  await screenshot(page, '09-album');

  // One more photo, sent from the album screen.
  await pickFiles(page, [3]);
  await button(page, 'Save').click();
  await tile(page, 3).waitFor();
  await waitUntil(async () => (await details()).photos?.length === 3, 'the third photo');
  await screenshot(page, '09-album-added');

  // Two photos selected and deleted: they leave the album, and select mode ends.
  await button(page, 'Select').click();
  await tile(page, 1).click();
  await tile(page, 2).click();
  await text(page, '2 Images selected').waitFor();
  await screenshot(page, '09-two-selected');
  const [, , kept] = (await details()).photos ?? [];
  await button(page, 'Delete selected photos').click();
  await answerAlert(page, "Delete 2 photos? This can't be undone.", 'Delete');
  await text(page, '2 Images selected').waitFor({ state: 'hidden' });
  await button(page, 'Select').waitFor();
  assert.deepEqual(
    (await details()).photos?.map((photo) => photo.id),
    [kept.id],
  );
  assert.equal(await tile(page, 2).count(), 0);

  // The one left, queued for print.
  await button(page, 'Select').click();
  await tile(page, 1).click();
  await text(page, '1 Images selected').waitFor();
  await button(page, 'Print selected photos').click();
  await answerAlert(page, 'Photo added in queue');
  assert.equal((await get<{ count: number }>(stack.url, '/api/v1/queue/info/', token)).count, 1);

  // Renamed on the form, and shown so on the album screen.
  await button(page, 'Edit album').click();
  await text(page, 'Edit Album Details').waitFor();
  // The New tab's form stays in the page beside this one; this one holds the album's name.
  await page.locator('input[aria-label="Album name"][value="Seaside"]').fill('Seaside 2026');
  await screenshot(page, '09-edit');
  await button(page, 'Post album').click();
  await text(page, 'Seaside 2026').waitFor();
  assert.equal((await details()).name, 'Seaside 2026');
  await screenshot(page, '09-renamed');

  // Removed: "No" keeps it, "Yes" removes it and goes home.
  await button(page, 'Remove album').click();
  await answerAlert(page, 'Are you sure you want to delete this album?', 'No');
  assert.equal((await albums()).length, 1);
  await button(page, 'Remove album').click();
  await screenshot(page, '09-remove-question');
  await answerAlert(page, 'Are you sure you want to delete this album?', 'Yes');
  await text(page, 'My Albums').waitFor();
  await waitUntil(async () => (await albums()).length === 0, 'the removal');
  await screenshot(page, '09-removed');
});
