/*
 * Deletes an account through the settings screen and proves it by a login that the service
 * refuses. On the way it checks how the confirmation dialog treats the keyboard: where Tab lands,
 * and where the focus goes after Escape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { expectFocusOn, focusedStop } from '../keyboard';
import { button, createAccount, field, text, logIn, newAccount, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

test('after deleting the account its login fails', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('delete');
  await createAccount(stack.url, account, { instructionsRead: true });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Delete Account').click();
  await text(page, 'Are you sure you want to delete your account?').waitFor();
  await screenshot(page, '05-delete-dialog');
  // The keyboard meets the dialog's own buttons first; the dimmed area's "Close" comes last.
  await page.keyboard.press('Tab');
  assert.doesNotMatch(await focusedStop(page), /"Close"$/);
  // Escape closes it, and the focus is back on the control that opened it.
  await page.keyboard.press('Escape');
  await text(page, 'Are you sure you want to delete your account?').waitFor({ state: 'hidden' });
  await expectFocusOn(page, 'Delete Account');
  // Escape dismissed the dialog without deleting, so it has to be opened a second time.
  await button(page, 'Delete Account').click();
  await text(page, 'Are you sure you want to delete your account?').waitFor();
  // Anchored at both ends so that "Delete Account" does not match.
  await button(page, /^\s*delete$/i).click();

  // The login form's return shows that the app has finished with the deletion; logging in sooner
  // could overtake it.
  await field(page, 'Email address').waitFor();
  await logIn(page, stack.url, account);
  await text(page, 'Unable to log in with provided credentials.').waitFor();
  await screenshot(page, '05-deleted-login');
});
