// axe-core in the journeys' pages: every screen a journey shows is checked, and a critical or
// serious finding, or one of the landmark, heading and target size rules, fails the journey.
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const failingImpacts = new Set(['critical', 'serious']);
// Rules that find what a keyboard or screen-reader user meets, though axe ranks them lower:
// every part of the page inside a landmark, no heading without words, targets of 24 px.
const failingRules = [/^region$/, /^empty-heading$/, /^landmark-/, /^target-size$/];
const fails = (rule: string, impact: string) =>
  failingImpacts.has(impact) || failingRules.some((pattern) => pattern.test(rule));

type Finding = {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  html: string;
};

type Watch = {
  // Checks run one at a time: axe refuses a second run while one is under way.
  queue: Promise<void>;
  // Findings of checks that ran on their own (after an address change), keyed so each shows once.
  found: Map<string, Finding & { where: string }>;
};

const watches = new WeakMap<Page, Watch>();

declare global {
  interface Window {
    axe?: { run: (context: object, options: object) => Promise<AxeResults> };
  }
}

async function ensureAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => typeof window.axe !== 'undefined')) return;
  // Evaluated by the browser's debugging channel, which the page's Content-Security-Policy (no
  // inline scripts) rightly does not cover; a script tag would be refused.
  await frame.evaluate(axeSource);
}

// Waits until the screen stops changing: no DOM changes and no finite animation for a moment, so
// a dialog that is still fading in is not judged half transparent. Written as page text: the
// journeys' compiler would wrap named functions in a helper the page does not have.
const settleInPage = `new Promise((resolve) => {
  const quietFor = 250;
  const giveUpAfter = 4000;
  const started = performance.now();
  let lastChange = started;
  const observer = new MutationObserver(() => { lastChange = performance.now(); });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const moving = () => document.getAnimations().some((animation) =>
    animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
  const look = () => {
    const now = performance.now();
    if ((now - lastChange >= quietFor && !moving()) || now - started > giveUpAfter) {
      observer.disconnect();
      resolve();
    } else {
      setTimeout(look, 50);
    }
  };
  setTimeout(look, 50);
})`;

export async function settle(page: Page): Promise<void> {
  await page.evaluate(settleInPage);
}

async function runAxe(page: Page): Promise<Finding[]> {
  await settle(page);
  await ensureAxe(page.mainFrame());
  // The checkout frame shows the print shop's own pages (here a local stand-in of them), which
  // the app does not make; the order screen around it is checked.
  const results = await page.evaluate(() => {
    if (!window.axe) throw new Error('axe-core is not in the page');
    return window.axe.run(
      { exclude: [['iframe']] },
      { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } },
    );
  });
  return results.violations
    .filter((violation) => fails(violation.id, violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: node.target.map(String),
        html: node.html.slice(0, 200),
      })),
    );
}

const keyOf = (finding: Finding) => `${finding.rule} ${finding.targets.join(' ')}`;

function describe(findings: (Finding & { where?: string })[]): string {
  return findings
    .map(
      (f) =>
        `  [${f.impact}] ${f.rule}: ${f.help}\n    at ${f.targets.join(' ')}${
          f.where ? ` (${f.where})` : ''
        }\n    ${f.html}`,
    )
    .join('\n');
}

function watchOf(page: Page): Watch {
  let watch = watches.get(page);
  if (!watch) {
    watch = { queue: Promise.resolve(), found: new Map() };
    watches.set(page, watch);
  }
  return watch;
}

function queued<T>(page: Page, job: () => Promise<T>): Promise<T> {
  const watch = watchOf(page);
  const result = watch.queue.then(job);
  watch.queue = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

function takeFound(page: Page): (Finding & { where: string })[] {
  const watch = watchOf(page);
  const found = [...watch.found.values()];
  watch.found.clear();
  return found;
}

/**
 * Checks the screen now showing and fails with every critical or serious finding, together with
 * those that the checks after address changes collected since the last call.
 */
export async function checkA11y(page: Page, where = page.url()): Promise<void> {
  const now = await queued(page, () => runAxe(page));
  const seen = new Set(now.map(keyOf));
  const findings = [...now, ...takeFound(page).filter((finding) => !seen.has(keyOf(finding)))];
  if (findings.length) {
    throw new Error(`Accessibility findings on ${where}:\n${describe(findings)}`);
  }
}

/**
 * Checks every screen the page goes to: each change of address (the screens have their own
 * addresses on the web) is checked once the screen has settled. Findings are kept for the next
 * `checkA11y`, so the journey itself never waits for these checks.
 */
export function watchA11y(page: Page): void {
  const watch = watchOf(page);
  let lastPath = '';
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (path === lastPath) return;
    lastPath = path;
    void queued(page, async () => {
      const where = frame.url();
      for (const finding of await runAxe(page)) {
        if (!watch.found.has(keyOf(finding)))
          watch.found.set(keyOf(finding), { ...finding, where });
      }
    }).catch(() => undefined); // the page moved on or closed mid-check; the next check sees it
  });
}
