// Cuts two fonts down to what the app draws, beside the app's code: the Ionicons font to the
// glyphs named in src/components/iconNames.ts (with its glyph map), and Inter to the Latin
// letters the app's texts use (the full file is 342 KB), which phones and the web both ship. The
// web build and the phone bundles run this first; files are only rewritten when their content
// changes.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons',
);
const fontOut = join(root, 'src/assets/fonts/AppIcons.ttf');
const mapOut = join(root, 'src/components/iconGlyphs.json');
const textFontIn = require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
const textFontOut = join(root, 'src/assets/fonts/Inter-Latin.ttf');

// Basic Latin, Latin-1, the typographic marks and the arrows of the keyboard hints; a letter
// outside (in a name someone typed, say) falls back to the system font.
function latinText() {
  let text = '‘’“”–—…•€™←↑→↓';
  for (let code = 0x20; code < 0x7f; code++) text += String.fromCodePoint(code);
  for (let code = 0xa0; code < 0x100; code++) text += String.fromCodePoint(code);
  return text;
}

function usedNames() {
  const source = readFileSync(join(root, 'src/components/iconNames.ts'), 'utf8');
  const list = /iconNames = \[([^\]]*)\]/.exec(source);
  if (!list) throw new Error('src/components/iconNames.ts has no iconNames list.');
  return [...list[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

// Emoji come from the system's own colour font, whatever the text's font is.
const EMOJI = /\p{Extended_Pictographic}/u;

/** The app's own texts draw in Inter only if the cut holds every letter they use. */
function checkTextsCovered(cut) {
  const missing = new Map();
  const visit = (path) => {
    if (statSync(path).isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
      return;
    }
    if (!/\.(tsx?|json)$/.test(path) || /\.test\.tsx?$/.test(path)) return;
    // What the comments say is never drawn.
    const code = readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    for (const letter of code) {
      if (letter.codePointAt(0) < 0x80 || cut.has(letter) || EMOJI.test(letter)) continue;
      missing.set(letter, path.slice(root.length));
    }
  };
  visit(join(root, 'src'));
  if (missing.size > 0) {
    const where = [...missing].map(([letter, path]) => `"${letter}" (${path})`).join(', ');
    throw new Error(`The text font's cut (scripts/make-fonts.mjs) lacks ${where}.`);
  }
}

function writeIfChanged(path, content) {
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(content))) return false;
  writeFileSync(path, content);
  return true;
}

export async function makeFonts() {
  const allGlyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
  const names = usedNames();
  const unknown = names.filter((name) => typeof allGlyphs[name] !== 'number');
  if (unknown.length > 0) throw new Error(`Ionicons has no glyph named ${unknown.join(', ')}.`);
  const glyphs = Object.fromEntries(names.sort().map((name) => [name, allGlyphs[name]]));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  const changed =
    writeIfChanged(fontOut, font) | writeIfChanged(mapOut, `${JSON.stringify(glyphs, null, 2)}\n`);
  checkTextsCovered(new Set(latinText()));
  const textFont = await subsetFont(readFileSync(textFontIn), latinText(), {
    targetFormat: 'truetype',
  });
  const textChanged = writeIfChanged(textFontOut, textFont);
  const kb = (bytes) => `${(bytes.length / 1024).toFixed(1)} KB`;
  console.log(
    `Fonts: ${names.length} icons in ${kb(font)}, text font ${kb(textFont)}` +
      `${changed || textChanged ? ' (written)' : ''}.`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  makeFonts().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
