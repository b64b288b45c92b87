// Builds the web app into dist/ unless nothing it is built from changed since the last build.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

// Fonts the first screen draws with: asked for from the page's head, so they download alongside
// the bundle instead of after it has run.
const PRELOADED_FONTS = [/\/Inter-Latin\.[0-9a-f]+\.ttf$/, /\/AppIcons\.[0-9a-f]+\.ttf$/];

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
      // Drops the exports nothing imports and inlines what is used once: a smaller bundle that
      // starts sooner. Journeys run on this build, so a module it breaks shows there.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  preloadFonts();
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

function preloadFonts() {
  const assets = [];
  walk(join(outDir, 'assets'), assets);
  const links = assets
    .map((entry) => `/${relative('dist', entry.split(':')[0])}`)
    .filter((url) => PRELOADED_FONTS.some((pattern) => pattern.test(url)))
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`);
  if (links.length !== PRELOADED_FONTS.length) {
    throw new Error(`Expected ${PRELOADED_FONTS.length} fonts to preload, found ${links.length}.`);
  }
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
