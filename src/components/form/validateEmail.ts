// The check runs on every keystroke, so it reads the text once, from the end, and never backs up:
// the domain comes first (it settles most rejections within a few characters), then the part
// before the last "@", which only has to be free of whitespace.

const AT = 64;
const DOT = 46;
const HYPHEN = 45;

// What a character may be in a domain: nothing (0), a word character, or a separator.
const WORD = 1;
const SEPARATOR = 2;

const DOMAIN_KIND = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  const letterOrDigit =
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
  if (letterOrDigit || code === 95) DOMAIN_KIND[code] = WORD;
}
DOMAIN_KIND[DOT] = SEPARATOR;
DOMAIN_KIND[HYPHEN] = SEPARATOR;

function domainKind(code: number): number {
  return code < 128 ? DOMAIN_KIND[code] : 0;
}

// The same characters as JavaScript's own notion of whitespace.
function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * True when `text` is an email address the app accepts: no whitespace; split at its last "@"; a
 * non-empty part before it; a domain of word characters joined by single "." or "-", beginning
 * with a word character, and ending in "." and a top-level domain: two or more word characters,
 * or its punycode form ("xn--p1ai").
 */
export function validateEmail(text: string): boolean {
  // Without an "@" nothing else matters, and the engine's own search settles that far faster
  // than the loops below would on a long text that reads like a domain.
  return text.includes('@') && readsAsEmail(text);
}

const PUNYCODE_PREFIX = /^xn--$/i;

// Where the last label of the domain ending at `end` begins, or -1 when it is no top-level
// domain: two or more word characters, or an internationalised one in its punycode form, "xn--"
// and word characters joined by single "-". Each character is read at most twice.
function lastLabelStart(text: string, end: number): number {
  let i = end;
  let hyphens = false;
  for (; i >= 0; i -= 1) {
    const code = text.charCodeAt(i);
    if (code === HYPHEN) hyphens = true;
    else if (domainKind(code) !== WORD) break;
  }
  const start = i + 1;
  if (!hyphens) return end - start >= 1 ? start : -1;
  if (end - start < 4 || !PUNYCODE_PREFIX.test(text.slice(start, start + 4))) return -1;
  let allowed = WORD;
  for (i = start + 4; i <= end; i += 1) {
    const kind = domainKind(text.charCodeAt(i));
    if ((kind & allowed) === 0) return -1;
    allowed = WORD | ((kind << 1) & SEPARATOR);
  }
  return (allowed & SEPARATOR) === 0 ? -1 : start;
}

function readsAsEmail(text: string): boolean {
  const labelStart = lastLabelStart(text, text.length - 1);
  let i = labelStart - 1;
  if (labelStart < 0 || i < 0 || text.charCodeAt(i) !== DOT) return false;
  i -= 1;

  // The rest of the domain, back to the first character that cannot stand in one. A separator is
  // let through only with a word character to its right: after a word character (1) `allowed`
  // gains SEPARATOR (2), after a separator it is WORD alone. Written without a branch, this loop
  // runs about a third faster.
  let allowed = WORD;
  for (; i >= 0; i -= 1) {
    const kind = domainKind(text.charCodeAt(i));
    if ((kind & allowed) === 0) break;
    allowed = WORD | ((kind << 1) & SEPARATOR);
  }
  // That character has to be the last "@", with a word character after it and something before.
  if (i < 1 || text.charCodeAt(i) !== AT || (allowed & SEPARATOR) === 0) return false;

  for (i -= 1; i >= 0; i -= 1) {
    if (isSpace(text.charCodeAt(i))) return false;
  }
  return true;
}
