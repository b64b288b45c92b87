import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { button, createAccount, field, newAccount, text, waitForHome } from '../steps';

// The gallery has photos, so a check for new photos that ran too early would open the sorting.
const stackOf = stackForJourneys({ galleryCount: 3 });

// Longer than the wait before Home's check for new photos.
const PAST_THE_CHECK_MS = 3500;
// The piece with the store and the navigators, which the first login draws without.
const NAVIGATORS = /\/Navigators-[0-9a-f]+\.js$/;
const LOAD_FAILED = 'The next screen could not be loaded. Check the connection and try again.';

test('signed in from the first login, a newcomer sees only the walkthrough until it is read', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('walkthrough');
  await createAccount(stack.url, account);
  const marks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/v1/update-timestamp/')) {
      marks.push(page.url());
    }
  });

  await page.goto(stack.url);
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, /^login$/i).click();

  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.waitFor();
  await page.waitForTimeout(PAST_THE_CHECK_MS);
  assert.equal(new URL(page.url()).pathname, '/instructions');
  assert.deepEqual(marks, [], 'the sorting mark moved under the walkthrough');
  await screenshot(page, '16-walkthrough-alone');

  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  while (!(await continueButton.isVisible())) await next.click();
  await continueButton.click();

  // Home, now shown, checks for new photos and opens the sorting for them.
  await page.getByRole('button', { name: 'Skip' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/new-photos');
  assert.equal(marks.length, 1);
});

test('the first login is gone at the very press that leaves it', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(stack.url);
  await field(page, 'Email address').fill('ann@example.com');

  // Nothing typed after the press can land in a login that is about to go: its fields are gone
  // before the browser hands on the next key (the page's own tasks of the press are done by then).
  const fieldsLeft = await page.evaluate(async () => {
    const link = [...document.querySelectorAll('[role="link"]')].find(
      (element) => element.textContent === 'Forgot Password?',
    );
    (link as HTMLElement).click();
    await new Promise<void>((done) => queueMicrotask(done));
    return document.querySelectorAll('input').length;
  });
  assert.equal(fieldsLeft, 0);

  await text(page, 'Forgot password?').waitFor();
  await page.goBack();
  await field(page, 'Email address').waitFor();
  assert.equal(await field(page, 'Email address').inputValue(), 'ann@example.com');
});

test('a sign-in pressed before the rest of the app has come waits for it, busy, and sends what was typed', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('early');
  await createAccount(stack.url, account, { instructionsRead: true });
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  let refusing = true;
  await page.route(NAVIGATORS, async (route) => {
    if (refusing) return route.abort();
    await held;
    await route.continue();
  });
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/login/')) {
      sent.push(request.postDataJSON());
    }
  });

  await page.goto(stack.url);
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  // The piece could not be fetched: the login says so and keeps what was typed.
  await button(page, /^login$/i).click();
  await text(page, LOAD_FAILED).waitFor();
  assert.equal(await field(page, 'Password').inputValue(), account.password);

  // Fetched, but slowly: the press waits for it, the button busy, and nothing is sent twice.
  refusing = false;
  await button(page, /^login$/i).click();
  await page.getByRole('button', { name: /^login$/i, disabled: true }).waitFor();
  await button(page, /^login$/i).click({ force: true });
  assert.deepEqual(sent, []);
  release();
  await waitForHome(page, account);
  assert.deepEqual(sent, [{ username: account.email, password: account.password }]);
});
