// Keyboard-only steps for the journeys: every Tab lands on a control that shows, and every move
// between screens brings the focus along.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

type Stop = {
  what: string;
  shown: boolean;
  onTop: boolean;
  hidden: boolean;
};

// Written as page text: the journeys' compiler would wrap named functions in a helper the page
// does not have.
const describeFocus = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = el.getBoundingClientRect();
  const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
    box.top < innerHeight && box.left < innerWidth;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
  const top = document.elementFromPoint(x, y);
  const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) ||
    el.getAttribute('placeholder') || '';
  return {
    what: el.tagName.toLowerCase() + (el.getAttribute('role') ? '[' + el.getAttribute('role') + ']' : '') + ' "' + name + '"',
    shown: inView && getComputedStyle(el).visibility !== 'hidden',
    onTop: !!top && (top === el || el.contains(top)),
    hidden: !!el.closest('[aria-hidden="true"], [inert]'),
  };
})()`;

/** Where the focus is now, checked: it shows, nothing covers it, and no hidden part holds it. */
export async function focusedStop(page: Page): Promise<string> {
  const stop = (await page.evaluate(describeFocus)) as Stop | null;
  assert.ok(stop, 'the focus fell to the page body');
  assert.ok(stop.shown, `the focused ${stop.what} does not show`);
  assert.ok(stop.onTop, `the focused ${stop.what} is covered by something else`);
  assert.ok(!stop.hidden, `the focused ${stop.what} is inside a hidden part of the page`);
  return stop.what;
}

/** Presses Tab (or Shift+Tab) until the focused control's text or name matches, checking each stop. */
export async function tabTo(page: Page, name: string | RegExp, back = false): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // Past the last stop the focus leaves the page for the browser's own controls.
    if (await page.evaluate(() => document.activeElement === document.body)) {
      seen.push('(the end of the page)');
      continue;
    }
    const stop = await focusedStop(page);
    seen.push(stop);
    const label = /"(.*)"$/.exec(stop)?.[1] ?? '';
    if (typeof name === 'string' ? label === name : name.test(label)) return;
  }
  assert.fail(`no Tab stop named ${String(name)}; the stops were:\n  ${seen.join('\n  ')}`);
}

// The screen on top: its main part and header, which show and are not shut out.
const focusInScreen = `((words) => {
  const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter((main) =>
    main.getClientRects().length > 0 && !main.closest('[aria-hidden="true"], [inert]'));
  const innermost = mains.filter((main) => !mains.some((other) => other !== main && main.contains(other)));
  const el = document.activeElement;
  return innermost.map((main) => {
    const scene = main.parentElement?.parentElement?.parentElement ?? main;
    return { has: (scene.textContent || '').includes(words), holds: !!el && el !== document.body && scene.contains(el) };
  });
})`;

/** After a move: the focus is inside the screen now shown, the one that says `words`. */
export async function expectFocusIn(page: Page, words: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 30; i += 1) {
    const screens = (await page.evaluate(`${focusInScreen}(${JSON.stringify(words)})`)) as {
      has: boolean;
      holds: boolean;
    }[];
    const shown = screens.filter((screen) => screen.has);
    if (shown.length === 1 && shown[0].holds) {
      await focusedStop(page);
      return;
    }
    last = JSON.stringify(screens);
    await page.waitForTimeout(100);
  }
  const where = await page.evaluate(
    () => document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing',
  );
  assert.fail(`the focus is not in the screen that says "${words}" (${last}); it is on ${where}`);
}

/** The focus is on the control of that name, which shows. */
export async function expectFocusOn(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    const stop = (await page.evaluate(describeFocus)) as Stop | null;
    if (stop && stop.what.endsWith(`"${name}"`)) {
      await focusedStop(page);
      return;
    }
    await page.waitForTimeout(100);
  }
  assert.fail(`the focus is not on "${name}" but on ${await focusedStop(page)}`);
}

const stopPlace = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body || !el.closest('main, [role="main"]')) return null;
  const box = el.getBoundingClientRect();
  const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40);
  return { name, top: Math.round(box.top + scrollY), left: Math.round(box.left) };
})()`;

/**
 * Tabs through the next `count` stops of the main part and checks that they come in reading
 * order: row by row from the top, left to right within a row.
 */
export async function expectReadingOrder(page: Page, count: number): Promise<void> {
  type Place = { name: string; top: number; left: number };
  const places: Place[] = [];
  while (places.length < count) {
    await page.keyboard.press('Tab');
    await focusedStop(page);
    const place = (await page.evaluate(stopPlace)) as Place | null;
    if (!place) break;
    places.push(place);
  }
  const row = 12;
  for (let i = 1; i < places.length; i += 1) {
    const [before, after] = [places[i - 1], places[i]];
    const inOrder =
      after.top > before.top + row ||
      (Math.abs(after.top - before.top) <= row && after.left > before.left);
    assert.ok(
      inOrder,
      `"${after.name}" comes after "${before.name}" though it stands before it:\n${JSON.stringify(places)}`,
    );
  }
}

/**
 * Opens a bottom tab by keyboard: Tab to the tab list, which is one stop (the tab shown), then
 * the arrow keys along it; the focus stays on the tab.
 */
export async function openTab(page: Page, name: string): Promise<void> {
  const tabs = page.getByRole('tab');
  const names = (
    await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')))
  ).filter((label): label is string => label !== null);
  const escaped = names.map((label) => label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await tabTo(page, new RegExp(`^(${escaped.join('|')})$`));
  for (let i = 0; i < names.length; i += 1) {
    if (await page.getByRole('tab', { name, exact: true, selected: true }).isVisible()) break;
    await page.keyboard.press('ArrowRight');
  }
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  await expectFocusOn(page, name);
}
