import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, stackForJourneys } from '../harness';
import { field, text } from '../steps';

const stackOf = stackForJourneys({ galleryCount: 0 });

// The login draws with the letters and icons its page carries, so nothing it shows changes face
// once a font arrives; the fonts' whole cuts come once the page is used.
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

/** Each text the page draws in one of the app's fonts, with the faces the browser drew it in. */
async function drawnFaces(
  page: Page,
): Promise<{ text: string; family: string; faces: string[] }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  type Node = { nodeId: number; nodeType: number; nodeValue: string; children?: Node[] };
  const drawn: { text: string; family: string; faces: string[] }[] = [];
  const visit = async (node: Node) => {
    const words = (node.children ?? [])
      .filter((child) => child.nodeType === 3)
      .map((child) => child.nodeValue)
      .join('')
      .trim();
    if (node.nodeType === 1 && words) {
      const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', node);
      const family = computedStyle.find((style) => style.name === 'font-family')?.value ?? '';
      if (/Inter-Regular|AppIcons/.test(family)) {
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', node);
        drawn.push({
          text: words,
          family,
          faces: fonts.map((font) => `${font.familyName}${font.isCustomFont ? '' : ' (system)'}`),
        });
      }
    }
    for (const child of node.children ?? []) await visit(child);
  };
  await visit(root as Node);
  await cdp.detach();
  return drawn;
}

function assertDrawnInAppFonts(drawn: { text: string; family: string; faces: string[] }[]) {
  assert.ok(drawn.length > 0, 'no text drawn in the app fonts');
  for (const { text: words, family, faces } of drawn) {
    const face = family.includes('AppIcons') ? 'Ionicons' : 'Inter';
    assert.deepEqual(faces, [face], `"${words}" was drawn in ${faces.join(', ')}`);
  }
}

test('the login draws every text in Inter and its icons at once, with no font fetched', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto(stack.url);
  await text(page, "Don't have an account?").waitFor();
  await page.waitForLoadState('networkidle');

  assertDrawnInAppFonts(await drawnFaces(page));
  const fonts = fetched.filter((url) => FONT_FILE.test(new URL(url).pathname));
  assert.deepEqual(fonts, [], 'the login fetched a font');
  assert.ok(!fetched.some((url) => url.endsWith('/favicon.ico')), 'the favicon was fetched');
});

// The page's own cuts of the fonts still in its sheet, as a script for the page.
const CUTS_LEFT = `[...document.getElementById('expo-generated-fonts').sheet.cssRules].filter(
  (rule) => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('unicode-range'),
).length`;

/**
 * The login's texts and icons as drawn: each one's box, inside its field's rounded edge (which
 * the browser may smooth differently as it paints the field again).
 */
async function loginTexts(page: Page): Promise<Buffer[]> {
  const drawn = [
    page.getByRole('heading', { name: 'Login' }),
    field(page, 'Email address'),
    field(page, 'Password'),
    text(page, 'Forgot Password?'),
    page.getByRole('button', { name: 'Login', exact: true }),
    text(page, "Don't have an account?"),
    text(page, 'Sign up here!'),
  ];
  const shots: Buffer[] = [];
  for (const locator of drawn) {
    const box = await locator.boundingBox();
    assert.ok(box, 'a text of the login has no box');
    const clip = { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 };
    shots.push(await page.screenshot({ clip }));
  }
  return shots;
}

test('once the page is used the whole fonts take over unseen, and the next screen draws in them', async () => {
  const stack = stackOf();
  const page = await stack.newPage();
  await page.goto(stack.url);
  await text(page, "Don't have an account?").waitFor();
  await page.waitForLoadState('networkidle');
  assert.equal(await page.evaluate(CUTS_LEFT), 2);
  const before = await loginTexts(page);
  const arrived = Promise.all([
    page.waitForResponse((response) => /\/Inter-Latin\.[0-9a-f]+\.woff2$/.test(response.url())),
    page.waitForResponse((response) => /\/AppIcons\.[0-9a-f]+\.woff2$/.test(response.url())),
  ]);
  // A press on the page's empty foot.
  await page.mouse.click(200, (page.viewportSize()?.height ?? 800) - 20);
  await arrived;
  await page.waitForFunction(`${CUTS_LEFT} === 0`);
  const after = await loginTexts(page);
  after.forEach((shot, index) => assert.ok(shot.equals(before[index]), `text ${index} changed`));

  await field(page, 'Email address').fill('zoë.quinn@example.com');
  await text(page, 'Sign up here!').click();
  await field(page, 'Confirm password').waitFor();
  await page.evaluate(() => document.fonts.ready);
  assertDrawnInAppFonts(await drawnFaces(page));
  await screenshot(page, '18-sign-up-face');
});
