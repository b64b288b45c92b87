/*
 * Two journeys share one service and browser. The first proves that the app's address leads to the
 * login form; the second measures the login button to show that the form keeps to a centred column
 * on a wide window.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { COLUMN_WIDTH } from '../../src/app/layout';
import { desktopSize, screenshot, stackForJourneys } from '../harness';

const stackOf = stackForJourneys();

test('the app opens in the browser on the login screen', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(stack.url);
  await page.getByText('Login', { exact: true }).first().waitFor();
  await page.getByLabel('Email address').waitFor();
  await screenshot(page, '01-login');
});

test('on a wide window the screens keep to a readable column in the middle', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  // Pages open at phone size, so the window is widened before the app loads.
  await page.setViewportSize(desktopSize);
  await page.goto(stack.url);
  // The main button spans the form: it shows where the column lies.
  const box = await page.getByRole('button', { name: 'Login', exact: true }).boundingBox();
  assert.ok(box, 'the login button has no box');
  const side = (desktopSize.width - COLUMN_WIDTH) / 2;
  const right = box.x + box.width;
  assert.ok(box.x >= side, `the button starts at ${box.x}, left of the column at ${side}`);
  assert.ok(right <= desktopSize.width - side, `the button ends at ${right}, right of the column`);
  // Compares the left gap with the right one, allowing a pixel for rounding: a button from 420 to
  // 860 in a 1280 window leaves 420 on both sides.
  assert.ok(Math.abs(box.x - (desktopSize.width - right)) <= 1, 'the column is not in the middle');
});
