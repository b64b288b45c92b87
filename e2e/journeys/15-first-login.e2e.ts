/*
 * Drives the login page in a browser around the late fetch of the navigators: when they are
 * requested, what stays typed while they arrive or fail, and what signing out clears. Requests are
 * watched or refused by matching their URLs against one pattern, and results are read back from
 * the address path and the field values. Listeners and routes are set before the first goto, so
 * the initial load falls under them too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, field, newAccount, text, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

// The login draws before the navigators' piece of the app is fetched; it comes once the page is
// used, and takes over with what was typed when the person moves on.
const LOAD_FAILED = 'The next screen could not be loaded. Check the connection and try again.';
/**
 * The URL must end in .js right after the hex part, so "/Navigators-3fa9.js" matches while
 * "/Navigators-3fa9.js.map" does not.
 */
const NAVIGATORS = /\/Navigators-[0-9a-f]+\.js$/;

test('the login page fetches the navigators only once it is used', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));

  await page.goto(`${stack.url}/albums/settings`);
  await field(page, 'Email address').waitFor();
  // The check below is for a request that must be absent, so the network has to fall quiet first;
  // sooner, a fetch about to start would go unnoticed.
  await page.waitForLoadState('networkidle');
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.title(), 'Login · Memora');
  assert.ok(!fetched.some((url) => NAVIGATORS.test(url)), 'fetched before the page was used');

  // The wait is set up before the click and awaited after it, because a response that came in
  // between would otherwise be missed and the wait would time out.
  const arrived = page.waitForResponse((response) => NAVIGATORS.test(response.url()));
  await field(page, 'Email address').click();
  await arrived;
});

test('what was typed in the login stays when the person goes to sign up and back', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(stack.url);
  await field(page, 'Email address').fill('ann@example.com');
  await field(page, 'Password').fill('half typed');

  await text(page, 'Sign up here!').click();
  await field(page, 'Confirm password').waitFor();
  assert.equal(new URL(page.url()).pathname, '/sign-up');

  await button(page, 'Back').click();
  await field(page, 'Email address').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await field(page, 'Email address').inputValue(), 'ann@example.com');
  assert.equal(await field(page, 'Password').inputValue(), 'half typed');
  await screenshot(page, '15-login-kept');
});

test('when the navigators cannot be fetched, the person is told and can go back or try again', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  let refusing = true;
  // The handler reads the flag at each request, so setting it to false later lets the next fetch
  // through without touching the route.
  await page.route(NAVIGATORS, (route) => (refusing ? route.abort() : route.continue()));
  await page.goto(stack.url);
  await field(page, 'Email address').fill('ann@example.com');

  // Back from the failure is the login as it was left.
  await text(page, 'Forgot Password?').click();
  await page.getByRole('alert').filter({ hasText: LOAD_FAILED }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/forgot-password');
  await screenshot(page, '15-load-failed');
  await button(page, 'Back').click();
  await field(page, 'Email address').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await field(page, 'Email address').inputValue(), 'ann@example.com');

  // Still refused, so the alert has to come a second time after the way back; the flag changes
  // only once it shows, just before the retry.
  await text(page, 'Forgot Password?').click();
  await page.getByRole('alert').filter({ hasText: LOAD_FAILED }).waitFor();
  refusing = false;
  await button(page, 'Try again').click();
  await text(page, 'Forgot password?').waitFor();
  assert.equal(new URL(page.url()).pathname, '/forgot-password');
  await page.goBack();
  await field(page, 'Email address').waitFor();
  assert.equal(await field(page, 'Email address').inputValue(), 'ann@example.com');
});

test('a login after signing out starts empty, also when the first one was carried over', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('carried');
  await createAccount(stack.url, account, { instructionsRead: true });
  await page.goto(stack.url);
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await text(page, 'Sign up here!').click();
  await field(page, 'Confirm password').waitFor();
  await button(page, 'Back').click();

  // Nothing is typed again here: this login succeeds only if both values survived the trip to
  // sign-up.
  await button(page, /^login$/i).click();
  await waitForHome(page, account);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Log out').click();

  await field(page, 'Email address').waitFor();
  assert.equal(await field(page, 'Email address').inputValue(), '');
  assert.equal(await field(page, 'Password').inputValue(), '');
});
