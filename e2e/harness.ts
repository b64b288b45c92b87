import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { startService } from '../dev-service/server';
import { findChromium } from './browser';

const artifactsDir = join(__dirname, 'artifacts');
const webDir = join(__dirname, '..', 'dist');

export type Stack = {
  url: string;
  newPage: () => Promise<Page>;
  close: () => Promise<void>;
};

// One journey gets its own service, with a fresh data folder, and its own browser.
async function startStack(settings: { galleryCount?: number } = {}): Promise<Stack> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROME_PATH.');
  const dataDir = mkdtempSync(join(tmpdir(), 'memora-e2e-'));
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir,
    devMode: true,
    galleryCount: settings.galleryCount ?? 3,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url: service.url,
    newPage: async () => {
      const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
      page.setDefaultTimeout(15000);
      return page;
    },
    close: async () => {
      await browser.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

// Starts a stack before the file's journeys and stops it after them.
export function stackForJourneys(settings: { galleryCount?: number } = {}): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(settings);
  });
  after(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error('The stack has not started.');
    return stack;
  };
}
