/*
 * Walks through signing out and in again, and through a refused password, in a real browser
 * against the stack's own service. Both journeys create their account directly at the service
 * first, so they begin at the login form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, field, text, logIn, newAccount, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

test('a user signs out and signs in again straight to the main tabs', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('signin');
  // With the instructions marked as read, login leads straight to the main tabs.
  await createAccount(stack.url, account, { instructionsRead: true });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await text(page, 'App Settings').waitFor();
  await screenshot(page, '03-settings');
  // The second click of a double click lands on the login screen drawn in between: it is no
  // press of "Login".
  await button(page, 'Log out').dblclick();

  await field(page, 'Email address').waitFor();
  // count() does not wait, so a message raised by the second click needs this time to appear;
  // checking at once could pass too early.
  await page.waitForTimeout(300);
  assert.equal(await text(page, /Please enter a valid/).count(), 0);
  await screenshot(page, '03-signed-out');
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, /^login$/i).click();
  await waitForHome(page, account);
});

test('a wrong password shows the service\'s text under "Login" and keeps what was typed', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('wrongpw');
  await createAccount(stack.url, account, { instructionsRead: true });

  // The answer is held a moment: the busy button names itself, and its spinner adds nothing unnamed.
  let answer = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // The route must be in place before logIn sends the request. It holds the request until answer()
  // is called, so the busy button stays on screen for the screenshot.
  await page.route('**/api/v1/login/', async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page, stack.url, { ...account, password: 'not the password' });
  await page.locator('[aria-busy="true"]', { hasText: 'Login' }).waitFor();
  await screenshot(page, '03-signing-in');
  answer();
  await text(page, 'Unable to log in with provided credentials.').waitFor();
  assert.equal(await field(page, 'Email address').inputValue(), account.email);
  assert.equal(await field(page, 'Password').inputValue(), 'not the password');
  await screenshot(page, '03-wrong-password');
});
