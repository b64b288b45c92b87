// Builds the web app into dist/ unless nothing it is built from changed since the last build.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import subsetFont from 'subset-font';

import { makeFonts } from './make-fonts.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'dist');
const stampFile = join(outDir, '.build-stamp');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // Its build settings shape the bundle as much as the sources do.
  'scripts/build-web.mjs',
];

// What the login, the first screen, draws before it is used: its words (the button's in capitals)
// and its icons. The page carries these letters of the fonts itself, so the login draws in its
// own face at once; the journeys check that it fetches no font and draws every text in Inter.
const FIRST_SCREEN_TEXTS = [
  'Login',
  'LOGIN',
  'Email address',
  'Password',
  'Forgot Password?',
  "Don't have an account?",
  ' Sign up here!',
];
const FIRST_SCREEN_ICONS = ['mail-outline', 'eye-outline', 'eye-off-outline'];

// Drops the exports nothing imports and inlines what is used once: a smaller bundle that starts
// sooner. Journeys run on this build, so a module it breaks shows there.
export const WEB_BUILD_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function walk(path, files) {
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path)) {
      if (!/\.test\.tsx?$/.test(name)) walk(join(path, name), files);
    }
  } else {
    files.push(`${relative(root, path)}:${stat.size}:${stat.mtimeMs}`);
  }
}

export async function buildWeb() {
  await makeFonts();
  const files = [];
  for (const input of inputs) {
    const path = join(root, input);
    if (existsSync(path)) walk(path, files);
  }
  // Build settings are baked into the bundle, so they are part of what it is built from.
  const settings = Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${process.env[key]}`);
  const stamp = createHash('sha256')
    .update([...files.sort(), ...settings].join('\n'))
    .digest('hex');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app…');
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      ...WEB_BUILD_FLAGS,
    },
  });
  await writePageHead();
  precompress(outDir);
  writeFileSync(stampFile, stamp);
}

// Compressed once here at the highest levels, so the service sends these instead of compressing
// each answer quickly and less well.
export function precompress(dir) {
  const files = [];
  walk(dir, files);
  for (const entry of files) {
    const path = join(root, entry.split(':')[0]);
    if (!/\.(js|html|json|ttf|css|svg)$/.test(path)) continue;
    const content = readFileSync(path);
    if (content.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

const unicodeRange = (text) =>
  [...new Set(Array.from(text, (letter) => letter.codePointAt(0)))]
    .sort((a, b) => a - b)
    .map((code) => `U+${code.toString(16).toUpperCase()}`)
    .join(',');

/**
 * The faces of one font for the page: the whole cut as a file of its own, fetched when a letter
 * the page lacks is drawn (or once the page is used, src/app/appFont.web.ts), and the first
 * screen's letters inside the page, which the browser takes before the file for those letters.
 * Both block: a letter never shows in another face first.
 */
async function pageFaces(family, source, firstText) {
  const font = readFileSync(join(root, 'src/assets/fonts', source));
  const whole = await subsetFont(font, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
  const hash = createHash('md5').update(whole).digest('hex');
  const url = `/assets/fonts/${source.replace(/\.ttf$/, '')}.${hash}.woff2`;
  mkdirSync(join(outDir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(outDir, url), whole);
  // Without the glyphs the font's alternates would add: the login's texts use none of them, and
  // the journeys check that they draw the same in this cut as in the whole font.
  const first = await subsetFont(font, firstText, { targetFormat: 'woff2', noLayoutClosure: true });
  const name = JSON.stringify(family);
  return [
    `@font-face{font-family:${name};src:url(${url}) format("woff2");font-display:block}`,
    `@font-face{font-family:${name};src:url(data:font/woff2;base64,${first.toString('base64')}) format("woff2");font-display:block;unicode-range:${unicodeRange(firstText)}}`,
  ];
}

/**
 * The page's head: the script first, so it is asked for while the rest of the page arrives; the
 * fonts, in the sheet the app looks for (src/app/webFont.ts), so it adds none of its own; and the
 * favicon inside the page, where a file of its own was fetched twice
 * over and would never be kept.
 */
async function writePageHead() {
  const glyphs = JSON.parse(readFileSync(join(root, 'src/components/iconGlyphs.json'), 'utf8'));
  const faces = [
    ...(await pageFaces('Inter-Regular', 'Inter-Latin.ttf', FIRST_SCREEN_TEXTS.join(''))),
    ...(await pageFaces(
      'AppIcons',
      'AppIcons.ttf',
      String.fromCodePoint(...FIRST_SCREEN_ICONS.map((name) => glyphs[name])),
    )),
  ];
  const icon = readFileSync(join(root, 'src/assets/favicon.png')).toString('base64');
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const script = /\s*(<script src="[^"]+" defer><\/script>)/.exec(html);
  const favicon = /\s*<link rel="icon" href="\/favicon\.ico" \/>/.exec(html);
  if (!script || !favicon) throw new Error('The exported index.html lacks its script or favicon.');
  const head = [
    script[1],
    `<style id="expo-generated-fonts">${faces.join('')}</style>`,
    `<link rel="icon" type="image/png" href="data:image/png;base64,${icon}" />`,
  ];
  writeFileSync(
    page,
    html
      .replace(script[0], '')
      .replace(favicon[0], '')
      .replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${head.join('\n    ')}`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
