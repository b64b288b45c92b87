import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { galleryPhoto } from '../dev-service/gallery';
import { checkA11y } from './accessibility';

export type Account = { name: string; email: string; password: string };

let counter = 0;
export function newAccount(label: string): Account {
  counter += 1;
  return {
    name: `Test ${label}`,
    email: `${label}.${Date.now()}.${counter}@example.com`,
    password: 'correct horse 42',
  };
}

async function post(url: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

// Makes an account straight on the service, for journeys that start past the sign-up screens.
export async function createAccount(
  url: string,
  account: Account,
  options: { instructionsRead?: boolean } = {},
): Promise<string> {
  const body = await post(url, '/api/v1/signup/', {
    name: account.name,
    email: account.email,
    password: account.password,
    confirm_password: account.password,
    phone_number: '5551234567',
  });
  if (options.instructionsRead) await post(url, '/api/v1/user/instruction-read/', {}, body.token);
  return body.token as string;
}

// Screens further down a stack stay in the page, hidden; journeys act on what shows.
export function button(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function text(page: Page, words: string | RegExp) {
  return page
    .getByText(words, { exact: typeof words === 'string' })
    .filter({ visible: true })
    .first();
}

export async function answerAlert(page: Page, text: string | RegExp, choice = 'OK') {
  const dialog = page.getByRole('alert').filter({ hasText: text });
  await dialog.waitFor();
  await checkA11y(page, `the alert "${text}"`);
  await dialog.getByRole('button', { name: choice }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function logIn(page: Page, url: string, account: Account) {
  await page.goto(url);
  await field(page, 'Email address').waitFor();
  await checkA11y(page, 'the login screen');
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, /^login$/i).click();
}

export async function waitForHome(page: Page, account: Account) {
  // The greeting is one heading over three lines: "👋 ", "Hello " and the name.
  await text(page, new RegExp(`Hello\\s+${account.name}`)).waitFor();
  await checkA11y(page, 'the home screen');
}

// How many photos the account's print queue holds on the service.
export async function queueCount(url: string, token: string): Promise<number> {
  const answer = await fetch(`${url}/api/v1/queue/info/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { count: number }).count;
}

// Stores one of the sample gallery's pictures and puts it into the print queue, and records a
// sorting so that the home screen finds no new photos.
export async function queueSamplePhoto(url: string, token: string): Promise<void> {
  const gallery = (await (await fetch(`${url}/dev/gallery/`)).json()) as { uri: string }[];
  const bytes = Buffer.from(await (await fetch(gallery[0].uri)).arrayBuffer());
  const photo = await post(
    url,
    '/api/v1/photo/process/',
    { photo: `data:image/png;base64,${bytes.toString('base64')}`, print: false },
    token,
  );
  await post(url, `/api/v1/queue/${photo.id}/add/`, {}, token);
  await post(url, '/api/v1/update-timestamp/', { payload: {} }, token);
}

// Presses "Print Queue" on the queue and goes on to the checkout, past the warning the sample
// photos bring once their pictures have loaded: they are smaller than a sharp print needs.
export async function orderTheQueue(page: Page) {
  await button(page, 'Print Queue').click();
  const anyway = button(page, 'Order anyway');
  await anyway.or(page.locator('iframe')).first().waitFor();
  if (await anyway.isVisible()) await anyway.click();
}

// Makes an album without photos straight on the service.
export async function createAlbum(url: string, token: string, name: string): Promise<void> {
  await post(url, '/api/v1/albums/', { name, description: `About ${name}`, photos: [] }, token);
}

// A real mouse drag from the middle of the current photo card.
export async function drag(page: Page, dx: number, dy: number) {
  const card = page
    .getByLabel(/^Photo \d+ of \d+/)
    .filter({ visible: true })
    .first();
  await card.waitFor();
  const box = await card.boundingBox();
  assert.ok(box, 'the card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 8 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

// Picks files through the browser's own file chooser, as a user does.
export async function pickFiles(page: Page, numbers: number[]) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add photos').click();
  await (
    await chooser
  ).setFiles(
    numbers.map((n) => ({
      name: `photo-${n}.png`,
      mimeType: 'image/png',
      buffer: galleryPhoto(n),
    })),
  );
}
