/*
 * Checks two things a person meets while signed out: the reason given when a session ends, and the
 * legal pages linked from sign-up. The first test signs one account in on two tabs of a single
 * profile, deletes it in one and lets the other run into the loss. The second leaves sign-up for
 * each page and comes back, with a typed name as the proof that the form was kept.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, field, logIn, newAccount, text, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

const ENDED = 'Your session has ended. Please sign in again.';
const DELETED = 'Your account has been deleted.';

test('an account deleted in one tab ends the session in the other, and each says why', async () => {
  const stack = stackOf();
  const browser = await stack.newProfile();
  const [here, there] = [await browser.newPage(), await browser.newPage()];
  const account = newAccount('two-tabs');
  await createAccount(stack.url, account, { instructionsRead: true });
  for (const page of [here, there]) {
    await logIn(page, stack.url, account);
    await waitForHome(page, account);
  }

  await here.getByRole('tab', { name: 'Settings' }).click();
  await button(here, 'Delete Account').click();
  // Anchored at both ends, so the confirming button matches but "Delete Account" does not.
  await button(here, /^\s*delete$/i).click();
  await text(here, DELETED).waitFor();
  assert.equal(new URL(here.url()).pathname, '/login');

  // The other tab finds out at its next call: home reloads its albums when shown again.
  await there.getByRole('tab', { name: 'Settings' }).click();
  await there.getByRole('tab', { name: 'Album' }).click();
  await text(there, ENDED).waitFor();
  await there.waitForURL((url) => url.pathname === '/login');
  await screenshot(there, '17-session-ended');

  // Said once: the next try at signing in takes it away.
  await field(there, 'Email address').fill(account.email);
  await field(there, 'Password').fill(account.password);
  await button(there, /^login$/i).click();
  // The refusal is awaited first, since it proves the press was handled; only then does a count of
  // zero for the old message mean anything.
  await text(there, 'Unable to log in with provided credentials.').waitFor();
  assert.equal(await text(there, ENDED).count(), 0);
});

test('the terms and the privacy policy can be read from sign-up, before agreeing', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(`${stack.url}/sign-up`);
  await field(page, 'Name').fill('Ann');

  for (const [link, address, title] of [
    ['T&C', '/terms', 'Terms and Conditions · Memora'],
    ['Privacy policy', '/privacy', 'Privacy Policy · Memora'],
  ]) {
    await page.getByRole('link', { name: link, exact: true }).click();
    await page.waitForURL((url) => url.pathname === address);
    // The title is waited for separately, as it may follow the address change with a delay.
    await page.waitForFunction((expected) => document.title === expected, title);
    // The slash becomes a dash, so "/terms" is saved as "17-signed-out-terms".
    await screenshot(page, `17-signed-out${address.replace('/', '-')}`);
    await button(page, 'Back').click();
    await page.waitForURL((url) => url.pathname === '/sign-up');
    assert.equal(await field(page, 'Name').inputValue(), 'Ann');
  }
});
