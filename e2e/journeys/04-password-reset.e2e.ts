/*
 * Walks the whole password reset in the app: ask for a code, type it digit by digit, choose a new
 * password, then log in with it. The code comes from the service's development outbox, which
 * stands in for the user's mailbox.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import {
  answerAlert,
  button,
  field,
  text,
  createAccount,
  logIn,
  newAccount,
  waitForHome,
} from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

/**
 * Takes the last mail in the list for this address and the first four digits standing alone in it:
 * "code 4821." gives "4821", while "48210" gives no match. A missing mail or code fails the
 * journey here.
 */
async function tokenSentTo(url: string, email: string): Promise<string> {
  const mails = (await (await fetch(`${url}/dev/outbox/`)).json()) as {
    to: string;
    body: string;
  }[];
  const mail = mails.filter((m) => m.to === email).pop();
  const token = mail?.body.match(/\b\d{4}\b/)?.[0];
  assert.ok(token, `no reset token was mailed to ${email}`);
  return token;
}

test('a forgotten password is reset with the token from the outbox', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('reset');
  await createAccount(stack.url, account, { instructionsRead: true });

  await page.goto(stack.url);
  await text(page, 'Forgot Password?').click();
  await text(page, 'Forgot password?').waitFor();
  await field(page, 'Email address').fill(account.email);
  await screenshot(page, '04-forgot-password');
  await button(page, /^send code$/i).click();

  await text(page, 'Token validation').waitFor();
  // Read once the token screen shows; an earlier look could find the outbox still without the
  // mail.
  const token = await tokenSentTo(stack.url, account.email);
  for (const [i, digit] of [...token].entries()) {
    await page.getByLabel(`Token digit ${i + 1}`).fill(digit);
  }
  await screenshot(page, '04-token');
  await button(page, /^confirm token$/i).click();

  await text(page, 'Reset password').waitFor();
  const newPassword = 'a brand new secret 7';
  await field(page, 'New password').fill(newPassword);
  await field(page, 'Confirm password').fill(newPassword);
  await screenshot(page, '04-new-password');
  await button(page, /^reset$/i).click();

  await answerAlert(page, 'Password has been successfully changed');
  await logIn(page, stack.url, { ...account, password: newPassword });
  await waitForHome(page, account);
});
