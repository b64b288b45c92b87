// validateEmail beside one native pass over the same text (indexOf of a character that is not
// there), measured side by side in one run. Run: npx tsx bench/validateEmail.bench.ts
import { validateEmail } from '../src/screens/accounts/validateEmail';

const SIZES = [10_000, 100_000, 1_000_000];
const ROUNDS = 21;
// Each timed sample runs for at least this long, so the clock's grain does not matter.
const SAMPLE_MS = 5;

type Shape = { name: string; make: (length: number) => string };

// `length` characters: `unit` over and over, then `ending`. The cut falls at the start, so the
// ending always follows whole units.
function fill(unit: string, length: number, ending = ''): string {
  const body = unit.repeat(Math.ceil(length / unit.length) + 1) + ending;
  return body.slice(body.length - length);
}

// "ann@" and a valid domain of many labels, `length` characters in all.
function longDomain(length: number): string {
  const labels = length - 'ann@'.length - '.com'.length - 1;
  return `ann@${'a'.repeat(1 + (labels % 3))}${'.ab'.repeat(Math.floor(labels / 3))}.com`;
}

const SHAPES: Shape[] = [
  { name: 'no "@", word characters', make: (n) => fill('a', n) },
  { name: 'no "@", reads as a domain', make: (n) => fill('ab.', n, 'com') },
  { name: 'many "@"', make: (n) => fill('a@', n) },
  { name: 'many "@", ends in a domain', make: (n) => fill('a@', n, 'ex.com') },
  { name: 'one "@", long domain', make: longDomain },
];

// `repeat` and `+` build ropes; both contenders should see one flat string.
function flat(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

// Every result lands here, so the engine cannot drop a call as dead code.
export let sink = 0;

function checkEmail(text: string): void {
  sink += validateEmail(text) ? 1 : 0;
}

function onePass(text: string): void {
  sink += text.indexOf('#');
}

// The cheapest script-level scan: read every character code once and do nothing with it.
function bareLoop(text: string): void {
  let sum = 0;
  for (let i = text.length - 1; i >= 0; i -= 1) sum += text.charCodeAt(i);
  sink += sum;
}

function calls(run: (text: string) => void, text: string): number {
  const start = performance.now();
  let count = 0;
  do {
    run(text);
    count += 1;
  } while (performance.now() - start < 1);
  return Math.max(1, Math.ceil((count * SAMPLE_MS) / (performance.now() - start)));
}

function sample(run: (text: string) => void, text: string, count: number): number {
  const start = performance.now();
  for (let k = 0; k < count; k += 1) run(text);
  return (performance.now() - start) / count;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function microseconds(ms: number): string {
  return (ms * 1000).toFixed(ms < 0.01 ? 3 : 1);
}

const contenders = [checkEmail, onePass, bareLoop];

const rows: string[][] = [];
for (const size of SIZES) {
  for (const shape of SHAPES) {
    const text = flat(shape.make(size));
    for (let k = 0; k < 200; k += 1) for (const run of contenders) run(text);
    const counts = contenders.map((run) => calls(run, text));
    const times: number[][] = contenders.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      contenders.forEach((run, at) => times[at].push(sample(run, text, counts[at])));
    }
    const [email, pass, loop] = times.map(median);
    rows.push([
      size.toLocaleString('en-US'),
      shape.name,
      String(validateEmail(text)),
      microseconds(email),
      microseconds(pass),
      (email / pass).toFixed(2),
      (loop / pass).toFixed(1),
    ]);
  }
}

const header = [
  'characters',
  'text',
  'accepted',
  'validateEmail µs',
  'indexOf µs',
  'ratio',
  'bare loop ratio',
];
const widths = header.map((title, at) =>
  Math.max(title.length, ...rows.map((row) => row[at].length)),
);
const line = (cells: string[]) =>
  cells
    .map((cell, at) => (at < 3 ? cell.padEnd(widths[at]) : cell.padStart(widths[at])))
    .join('  ');

process.stdout.write(
  [
    `validateEmail against one indexOf pass, medians of ${ROUNDS} rounds`,
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
    '',
    'ratio: validateEmail / indexOf. bare loop ratio: a loop that only reads each character code',
    'once, for scale: a script loop that has to read the whole text cannot do much better.',
    '',
  ].join('\n'),
);
