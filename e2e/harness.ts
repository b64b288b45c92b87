import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';
import type { Page } from 'playwright-core';
import { startService } from '../dev-service/server';
import { checkA11y, settle, watchA11y } from './accessibility';
import { findChromium, launchChromium } from './browser';

const artifactsDir = join(__dirname, 'artifacts');
const webDir = join(__dirname, '..', 'dist');

export const phoneSize = { width: 414, height: 860 };
export const desktopSize = { width: 1280, height: 800 };

export type Stack = {
  url: string;
  /** The checkout stand-in's own origin. */
  checkoutUrl: string;
  newPage: () => Promise<Page>;
  /** A browser profile of its own: its pages share local storage, as the tabs of one browser. */
  newProfile: () => Promise<{ newPage: () => Promise<Page> }>;
  close: () => Promise<void>;
};

// E2E_CPU_SLOWDOWN=4 runs every page with its processor slowed four times, as a mid-range phone.
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

// One journey gets its own service, with a fresh data folder, and its own browser.
type StackSettings = { galleryCount?: number; galleryBursts?: number };

async function startStack(settings: StackSettings = {}): Promise<Stack> {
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
    galleryBursts: settings.galleryBursts ?? 0,
  });
  const browser = await launchChromium();
  const watched = async (page: Page) => {
    page.setDefaultTimeout(15000);
    if (cpuSlowdown > 1) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    watchA11y(page);
    pagesOfJourney.push(page);
    return page;
  };
  return {
    url: service.url,
    checkoutUrl: service.checkoutUrl,
    newPage: async () => await watched(await browser.newPage({ viewport: phoneSize })),
    newProfile: async () => {
      const context = await browser.newContext({ viewport: phoneSize });
      return { newPage: async () => await watched(await context.newPage()) };
    },
    close: async () => {
      await browser.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Pages opened by the journey now running; each one's last screen is checked when it ends.
let pagesOfJourney: Page[] = [];

/**
 * Takes the screen at phone size and at desktop size, and checks it with axe at both: a journey
 * fails here on any critical or serious finding.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await settle(page);
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
  await checkA11y(page, `"${name}"`);
  await page.setViewportSize(desktopSize);
  try {
    await settle(page);
    await page.screenshot({ path: join(artifactsDir, `${name}-desktop.png`) });
    await checkA11y(page, `"${name}" at desktop size`);
  } finally {
    await page.setViewportSize(phoneSize);
    await settle(page);
  }
}

// Starts a stack before the file's journeys and stops it after them.
export function stackForJourneys(settings: StackSettings = {}): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(settings);
  });
  afterEach(async () => {
    const pages = pagesOfJourney;
    pagesOfJourney = [];
    for (const page of pages) {
      if (!page.isClosed()) await checkA11y(page, 'the screen the journey ended on');
    }
  });
  after(async () => {
    await stack?.close();
  });
  return () => {
    if (!stack) throw new Error('The stack has not started.');
    return stack;
  };
}
