import { test } from 'node:test';
import { screenshot, stackForJourneys } from '../harness';

const stackOf = stackForJourneys();

test('the app opens in the browser on the login screen', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(stack.url);
  await page.getByText('Login', { exact: true }).first().waitFor();
  await page.getByLabel('Email address').waitFor();
  await screenshot(page, '01-login');
});
