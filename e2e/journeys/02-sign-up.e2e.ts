import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';
import { button, field, newAccount, text, waitForHome } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

test('a newcomer signs up, reads the walkthrough to "Continue" and lands on the main tabs', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const account = newAccount('signup');
  await page.goto(stack.url);
  await text(page, 'Sign up here!').click();

  await field(page, 'Name').fill(account.name);
  await field(page, 'Phone number').fill('5551234567');
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await field(page, 'Confirm password').fill(account.password);
  await screenshot(page, '02-sign-up');
  await button(page, /^sign up$/i).click();

  // The walkthrough checks the user for two seconds, then pages through the seeded slides.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  await next.waitFor();
  await screenshot(page, '02-instructions-first');
  await next.click();
  await page.getByText('Sort new photos').waitFor();
  // The slide with a list.
  await screenshot(page, '02-instructions-list');
  while (!(await continueButton.isVisible())) {
    await next.click();
  }
  await screenshot(page, '02-instructions-last');
  await continueButton.click();

  await waitForHome(page, account);
  for (const tab of ['Album', 'New', 'Settings']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  await screenshot(page, '02-home');

  // The finished walkthrough has left the stack: signing out shows the login screen at once,
  // not the walkthrough's two-second check first.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Log out').click();
  await field(page, 'Email address').waitFor({ timeout: 1500 });
});
