import { after, before, test } from 'node:test';
import { screenshot, startStack, type Stack } from '../harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the app opens in the browser on the login screen', async () => {
  const page = await stack.newPage();
  await page.goto(stack.url);
  await page.getByText('Login', { exact: true }).first().waitFor();
  await page.getByLabel('Email address').waitFor();
  await screenshot(page, '01-login');
});
