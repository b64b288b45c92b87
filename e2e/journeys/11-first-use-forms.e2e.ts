/*
 * Drives the app's signed-out forms in a real browser: login, sign-up and password reset. Each
 * test takes a page from the shared stack and makes its own account through the service, so that
 * only the form under test is worked by hand. The checks look at what a person would meet, such as
 * messages, focus and the screen that follows, and the reset also reads the service's outbox for
 * the mailed codes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import { answerAlert, button, createAccount, field, newAccount, text, waitForHome } from '../steps';

/**
 * With an empty gallery there are no new photos to sort, so no sorting screen opens over home
 * after a login.
 */
const stackOf = stackForJourneys({ galleryCount: 0 });

/**
 * Gives one entry per mail to exactly this address, in outbox order. A mail without a
 * free-standing run of four digits gives an empty string rather than being dropped, so the length
 * still counts the mails.
 */
async function codesSentTo(url: string, email: string): Promise<string[]> {
  const mails = (await (await fetch(`${url}/dev/outbox/`)).json()) as {
    to: string;
    body: string;
  }[];
  return mails
    .filter((mail) => mail.to === email)
    .map((mail) => mail.body.match(/\b\d{4}\b/)?.[0] ?? '');
}

// What a screen reader hears with the field: whether it is marked invalid, and the text of the
// element that describes it.
async function heardWith(box: Locator) {
  // The description is null both when the field names no element and when the id it names is not
  // in the page, so a dangling reference fails the check as a missing one does.
  return box.evaluate((element) => {
    const id = element.getAttribute('aria-describedby');
    return {
      invalid: element.getAttribute('aria-invalid'),
      description: id ? (document.getElementById(id)?.textContent ?? null) : null,
    };
  });
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/**
 * Goes through the real clipboard and key press, so the app's own paste handling runs, which
 * filling the box would bypass. The page's origin must hold the clipboard permissions first.
 */
async function paste(page: Page, box: Locator, code: string) {
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await box.focus();
  await page.keyboard.press('Control+V');
}

test('Enter submits each form, and a field names its own message', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('enter');
  await createAccount(stack.url, account, { instructionsRead: true });

  await page.goto(stack.url);
  // Nothing has been typed yet, so this one Enter must bring up the messages of both fields.
  await field(page, 'Password').press('Enter');
  assert.deepEqual(await heardWith(field(page, 'Email address')), {
    invalid: 'true',
    description: 'Please enter a valid email address.',
  });
  assert.deepEqual(await heardWith(field(page, 'Password')), {
    invalid: 'true',
    description: 'Please enter a valid password',
  });
  await screenshot(page, '11-login-messages');

  // Typing alone clears the error: no submit happens between this fill and the check.
  await field(page, 'Email address').fill(account.email);
  assert.deepEqual(await heardWith(field(page, 'Email address')), {
    invalid: null,
    description: null,
  });
  await field(page, 'Password').fill(account.password);
  await field(page, 'Password').press('Enter');
  await waitForHome(page, account);

  // Sign-up, to the walkthrough, by Enter in "Confirm password".
  const newcomer = newAccount('enter-signup');
  const other = await stack.newPage();
  await other.goto(stack.url);
  await text(other, 'Sign up here!').click();
  await field(other, 'Name').fill(newcomer.name);
  await field(other, 'Phone number').fill('5551234567');
  await field(other, 'Email address').fill(newcomer.email);
  await field(other, 'Password').fill(newcomer.password);
  await field(other, 'Confirm password').fill(newcomer.password);
  await field(other, 'Confirm password').press('Enter');
  await other.getByRole('button', { name: 'Next', exact: true }).waitFor();
});

test('the reset: Enter, a pasted code, the code sent again, and a refused password', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stack.url,
  });
  const account = newAccount('paste');
  await createAccount(stack.url, account, { instructionsRead: true });

  await page.goto(stack.url);
  await text(page, 'Forgot Password?').click();
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Email address').press('Enter');

  await text(page, 'Token validation').waitFor();
  // Focus may arrive after the heading does, so it is waited for here rather than read once.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Token digit 1',
  );

  await button(page, 'Send the code again').click();
  await answerAlert(page, `A new code has been sent to ${account.email}.`);
  // One mail from the form and one from sending again. The count shows that the second request
  // really sent a mail, and makes index 1 the newer code.
  const codes = await codesSentTo(stack.url, account.email);
  assert.equal(codes.length, 2);
  assert.equal(await focusedLabel(page), 'Token digit 1');

  // The newest code, pasted into the first box, fills all four.
  await paste(page, page.getByLabel('Token digit 1'), codes[1]);
  const boxes = await Promise.all(
    [1, 2, 3, 4].map((at) => page.getByLabel(`Token digit ${at}`).inputValue()),
  );
  // Spreading the code gives one character per box: 4821 would be expected as 4, 8, 2, 1.
  assert.deepEqual(boxes, [...codes[1]]);
  assert.equal(await focusedLabel(page), 'Token digit 4');
  await screenshot(page, '11-token-pasted-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, '11-token-pasted-desktop');
  await page.setViewportSize({ width: 414, height: 860 });
  // Focus is still on the fourth box after the resizing, so Enter submits the code from there.
  await page.keyboard.press('Enter');

  // A password the service refuses shows why, under "Reset".
  await text(page, 'Reset password').waitFor();
  // The code stays out of the address, and so out of the history.
  assert.equal(
    new URL(page.url()).pathname + new URL(page.url()).search,
    '/forgot-password/new-password',
  );
  await field(page, 'New password').fill('short');
  await field(page, 'Confirm password').fill('short');
  await field(page, 'Confirm password').press('Enter');
  await text(
    page,
    'This password is too short. It must contain at least 8 characters. (password1)',
  ).waitFor();
  await screenshot(page, '11-reset-refused');

  // Twenty characters, well over the minimum of 8 that the five of "short" missed. It goes into
  // the same form, so a refusal must leave the reset usable.
  const fresh = 'a brand new secret 8';
  await field(page, 'New password').fill(fresh);
  await field(page, 'Confirm password').fill(fresh);
  await field(page, 'Confirm password').press('Enter');
  await answerAlert(page, 'Password has been successfully changed');
  // No navigation comes before this: the reset itself has to end on the login form, and signing in
  // there proves that the new password took effect.
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(fresh);
  await field(page, 'Password').press('Enter');
  await waitForHome(page, account);
});

test('no answer from the service says what happened; sign-ins the browser lacks are not offered', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('offline');
  await createAccount(stack.url, account, { instructionsRead: true });

  await page.goto(stack.url);
  // The count below is read once, without waiting. On a page still loading it would be zero for
  // the wrong reason.
  await field(page, 'Email address').waitFor();
  assert.equal(await page.getByRole('button', { name: /^Sign in with/ }).count(), 0);

  // Only the login request is cut off, and it fails without any response. The route has to be in
  // place before the click.
  await page.route('**/api/v1/login/', (route) => route.abort('internetdisconnected'));
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, /^login$/i).click();
  await text(
    page,
    'The service could not be reached (Network Error). Check the connection and try again.',
  ).waitFor();
  await screenshot(page, '11-no-answer');
  // The typed password stays in the field, so trying again needs no retyping.
  assert.equal(await field(page, 'Password').inputValue(), account.password);
});
