/*
 * Checks that the address bar, the document title and the browser history agree with the screen on
 * show. The first test walks back and forward through signed-out and signed-in screens; the second
 * covers signing out, opening addresses directly and reloading. Both lean on one helper that waits
 * for a path and its title together, and add a look at the screen's content where address and
 * title alone would not prove that it is showing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, field, logIn, newAccount, text, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

/**
 * Waits for the path first and the title second, since the two need not change in the same moment.
 * The query is not compared, and either wait fails the test when it times out.
 */
async function at(page: Page, path: string, title: string) {
  await page.waitForURL((url) => url.pathname === path);
  await page.waitForFunction((expected) => document.title === expected, title);
}

test('each screen has its own address and title; back and forward move between screens', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('addresses');
  await createAccount(stack.url, account, { instructionsRead: true });

  // Signed out, the reset screens have addresses of their own.
  await page.goto(stack.url);
  await at(page, '/login', 'Login · Memora');
  await text(page, 'Forgot Password?').click();
  await at(page, '/forgot-password', 'Forgot password? · Memora');
  await page.goBack();
  await at(page, '/login', 'Login · Memora');
  await page.goForward();
  await at(page, '/forgot-password', 'Forgot password? · Memora');
  await field(page, 'Email address').waitFor();

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await at(page, '/albums', 'My Albums · Memora');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await at(page, '/settings', 'App Settings · Memora');
  await text(page, 'Privacy Policy').click();
  await at(page, '/settings/privacy', 'Privacy Policy · Memora');
  await screenshot(page, '11-address-privacy-phone');

  // The history now runs albums, settings, privacy. Two steps back and two forward cross it in
  // both directions, with each stop checked.
  await page.goBack();
  await at(page, '/settings', 'App Settings · Memora');
  // A control of the screen itself, as address and title could be right over the wrong content.
  await button(page, 'Log out').waitFor();
  await page.goBack();
  await at(page, '/albums', 'My Albums · Memora');
  await waitForHome(page, account);
  await page.goForward();
  await at(page, '/settings', 'App Settings · Memora');
  await page.goForward();
  await at(page, '/settings/privacy', 'Privacy Policy · Memora');

  await page.getByRole('tab', { name: 'Album' }).click();
  await button(page, 'Print Queue').click();
  await at(page, '/print-queue', 'Print Queue · Memora');
  await text(page, 'Print Queue Empty').waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, '11-address-print-queue-desktop');
  await page.setViewportSize({ width: 414, height: 860 });
  // Print Queue was opened from the Album tab, so one step back must land on the albums, not on
  // the privacy page seen before them.
  await page.goBack();
  await at(page, '/albums', 'My Albums · Memora');
  await waitForHome(page, account);
});

test('after signing out the login shows; an address opens its screen, a signed-in one after the sign-in', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('reload');
  await createAccount(stack.url, account, { instructionsRead: true });

  await logIn(page, stack.url, account);
  await waitForHome(page, account);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await at(page, '/settings', 'App Settings · Memora');

  // After signing out, back into a signed-in entry stays on the login screen, and so does its
  // address.
  await button(page, 'Log out').click();
  await at(page, '/login', 'Login · Memora');
  // The entry behind belongs to the signed-in part, so this step tries to re-enter it without a
  // session.
  await page.goBack();
  await at(page, '/login', 'Login · Memora');
  await field(page, 'Email address').waitFor();

  // Signed-out addresses open their own screens; the later reset steps start the reset again.
  for (const [deep, shown, seen] of [
    ['/forgot-password/new-password', '/forgot-password', 'Forgot password?'],
    ['/sign-up', '/sign-up', 'Already have an account?'],
    ['/terms', '/terms', 'Terms and Conditions'],
    ['/instructions', '/login', 'Forgot Password?'],
    ['/nowhere', '/login', 'Forgot Password?'],
  ]) {
    // Each round is a full page load while signed out. For example, /instructions must end on
    // /login, recognised there by its "Forgot Password?" link.
    await page.goto(`${stack.url}${deep}`);
    await page.waitForURL((url) => url.pathname === shown);
    // The text may occur more than once on a screen, and waiting on several matches would be an
    // error, hence the first.
    await text(page, seen).first().waitFor();
  }

  // A signed-in address waits for the sign-in, and opens after it.
  await page.goto(`${stack.url}/settings/privacy`);
  await at(page, '/login', 'Login · Memora');
  // Read only after the login screen is confirmed, so a zero means that the privacy page is held
  // back, not that it is still loading.
  assert.equal(await text(page, 'Privacy Policy').count(), 0);
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, /^login$/i).click();
  // No navigation is made here: the sign-in alone has to lead to the address asked for earlier,
  // instead of to the albums.
  await at(page, '/settings/privacy', 'Privacy Policy · Memora');
  await screenshot(page, '11-kept-address');
  // Privacy was reached by its address and not through Settings, yet Back still leads to Settings.
  await button(page, 'Back').click();
  await at(page, '/settings', 'App Settings · Memora');

  // The sign-in does not outlast a reload, so a signed-in address falls back to the login.
  await page.reload();
  await at(page, '/login', 'Login · Memora');
  await screenshot(page, '11-reload-login');
});
