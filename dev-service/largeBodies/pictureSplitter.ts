/**
 * Cuts the long "data:image/...;base64,..." values out of a JSON body and decodes them from
 * the raw bytes into one buffer; what is left is a small JSON text with a marker text in place
 * of each picture. Pure work on buffers, so it can run in a worker thread.
 *
 * A value with escapes (such as "\\/") is handed back as text, rebuilt from what was decoded so
 * far; one with bad Base64 gets a null span, which the routes refuse as a bad picture.
 */

// Shorter values stay texts: no text field of the service is this long.
const CUT_FROM = 4096;
const OPEN = Buffer.from('"data:image/');
const MARK = Buffer.from(';base64,');
const MAX_SUBTYPE = 64;
const PREFIX_MAX = OPEN.length + MAX_SUBTYPE + MARK.length;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const EQUALS = 0x3d;
const EMPTY = Buffer.alloc(0);
// A multiple of 4, so that every slice but the last is whole groups.
const SLICE = 32 * 1024;

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * Splits a JSON body, piece by piece, into its small rest and its decoded pictures. Only
 * copies of small parts are kept, so the pieces can be freed as soon as they are read.
 */
export class PictureSplitter {
  /** Where each picture lies in `out`, or null when its Base64 was bad. */
  readonly spans: ([number, number] | null)[] = [];
  private readonly text: Buffer[] = [];
  private tail: Buffer = EMPTY;
  private lastByte = -1;
  private out: Buffer = EMPTY;
  private outAt = 0;
  private mode: 'scan' | 'picture' | 'text' | 'badPicture' = 'scan';
  // The picture being read.
  private prefix: Buffer = EMPTY;
  private start = 0;
  private chars = 0;
  private carry = '';
  private bad = false;
  private raw: Buffer[] = [];
  private ended = false;
  // A value with escapes, copied as it is for the ordinary parser.
  private escaped = false;

  constructor(
    private readonly capacity: number,
    private readonly marker: string,
  ) {}

  push(chunk: Buffer): void {
    let at = 0;
    while (at < chunk.length) {
      if (this.mode === 'picture') at = this.readPicture(chunk, at);
      else if (this.mode === 'text' || this.mode === 'badPicture') at = this.copyText(chunk, at);
      else at = this.scan(chunk, at);
    }
  }

  /** The decoded pictures, one after the other. */
  get output(): Buffer {
    return this.out;
  }

  /** The rest of the body, with a marker text for each picture. */
  finish(): string {
    const parts = [...this.text, this.tail];
    if (this.mode === 'picture') parts.push(this.prefix, ...this.raw);
    return Buffer.concat(parts).toString('utf8');
  }

  /** Copied, so that no chunk of the request stays alive for a few bytes of it. */
  private keepText(bytes: Buffer): void {
    if (bytes.length === 0) return;
    this.text.push(Buffer.from(bytes));
    for (let i = bytes.length - 1; i >= 0; i--) {
      if (!isSpace(bytes[i])) {
        this.lastByte = bytes[i];
        return;
      }
    }
  }

  /** A quote opens a value when a ":", "," or "[" comes before it; inside a text it can't. */
  private opensValue(work: Buffer, at: number): boolean {
    let i = at - 1;
    while (i >= 0 && isSpace(work[i])) i--;
    const c = i >= 0 ? work[i] : this.lastByte;
    return c === 0x3a || c === 0x2c || c === 0x5b;
  }

  private scan(chunk: Buffer, at: number): number {
    const tailLength = this.tail.length;
    const work = tailLength ? Buffer.concat([this.tail, chunk.subarray(at)]) : chunk.subarray(at);
    this.tail = EMPTY;
    let from = 0;
    for (;;) {
      const open = work.indexOf(OPEN, from);
      if (open === -1) {
        // A prefix may be cut by the chunk's end; keep enough bytes to find it next time.
        const keep = Math.max(from, work.length - PREFIX_MAX);
        this.keepText(work.subarray(0, keep));
        this.tail = Buffer.from(work.subarray(keep));
        return chunk.length;
      }
      from = open + 1;
      if (!this.opensValue(work, open)) continue;
      const subtype = open + OPEN.length;
      const mark = work.indexOf(MARK, subtype);
      if (mark === -1 && work.length - open < PREFIX_MAX) {
        this.keepText(work.subarray(0, open));
        this.tail = Buffer.from(work.subarray(open));
        return chunk.length;
      }
      if (mark === -1 || mark - subtype > MAX_SUBTYPE) continue;
      if (!/^[a-z0-9.+-]+$/i.test(work.toString('latin1', subtype, mark))) continue;
      // The mark ends past the kept tail, or the previous scan would have found it.
      const dataStart = Math.max(mark + MARK.length, tailLength);
      this.keepText(work.subarray(0, open));
      this.prefix = Buffer.from(work.subarray(open, dataStart));
      if (this.out.length === 0) this.out = Buffer.allocUnsafe(this.capacity);
      this.mode = 'picture';
      this.start = this.outAt;
      this.chars = 0;
      this.carry = '';
      this.bad = false;
      this.raw = [];
      return at + (dataStart - tailLength);
    }
  }

  private readPicture(chunk: Buffer, at: number): number {
    const close = chunk.indexOf(QUOTE, at);
    this.ended = close !== -1;
    const end = this.ended ? close : chunk.length;
    const span = chunk.subarray(at, end);
    if (span.includes(BACKSLASH)) {
      this.escaped = false;
      if (this.bad && this.chars >= CUT_FROM) {
        // Bad already: only its end is wanted, and it stays a bad picture.
        this.outAt = this.start;
        this.mode = 'badPicture';
        return at;
      }
      // Escapes such as "\/" are valid JSON but not plain Base64: hand the value over as text,
      // as it was read so far (or rebuilt from its decoded bytes: the same picture).
      const sofar =
        this.chars < CUT_FROM
          ? Buffer.concat(this.raw)
          : Buffer.from(this.out.toString('base64', this.start, this.outAt) + this.carry, 'latin1');
      this.outAt = this.start;
      this.keepText(Buffer.concat([this.prefix, sofar]));
      this.mode = 'text';
      return at;
    }
    // Enough of the text to put it back if it turns out short.
    if (this.chars < CUT_FROM) this.raw.push(Buffer.from(span.subarray(0, CUT_FROM - this.chars)));
    this.chars += span.length;
    if (!this.bad) this.decode(span);
    if (!this.ended) return chunk.length;
    this.mode = 'scan';
    if (this.chars < CUT_FROM) {
      // Short: put the text back as it was.
      this.outAt = this.start;
      this.keepText(Buffer.concat([this.prefix, ...this.raw, Buffer.from('"')]));
    } else {
      this.keepText(Buffer.from(JSON.stringify(this.marker + this.spans.length)));
      this.spans.push(this.bad ? null : [this.start, this.outAt]);
      if (this.bad) this.outAt = this.start;
    }
    this.raw = [];
    return close + 1;
  }

  /** Copies (or, for a bad picture, skips) the rest of a text up to its closing quote. */
  private copyText(chunk: Buffer, at: number): number {
    const copy = this.mode === 'text';
    for (let i = at; i < chunk.length; i++) {
      const c = chunk[i];
      if (this.escaped) this.escaped = false;
      else if (c === BACKSLASH) this.escaped = true;
      else if (c === QUOTE) {
        if (copy) {
          this.keepText(chunk.subarray(at, i + 1));
        } else {
          this.keepText(Buffer.from(JSON.stringify(this.marker + this.spans.length)));
          this.spans.push(null);
        }
        this.mode = 'scan';
        return i + 1;
      }
    }
    if (copy) this.keepText(chunk.subarray(at));
    return chunk.length;
  }

  /** Strict Base64: every group of four characters gives three bytes; "=" only at the end. */
  private decode(span: Buffer): void {
    let p = 0;
    if (this.carry.length > 0) {
      const take = Math.min(4 - this.carry.length, span.length);
      this.carry += span.toString('latin1', 0, take);
      p = take;
      if (this.carry.length === 4) {
        this.write(this.carry, this.ended && p === span.length);
        this.carry = '';
      }
    }
    const rest = span.length - p;
    const aligned = this.ended ? rest : rest - (rest % 4);
    // In slices: texts this short stay in the young heap, which frees them almost for nothing;
    // longer ones went to the old heap and made a full collection every two uploads.
    for (let from = p; from < p + aligned; from += SLICE) {
      const to = Math.min(from + SLICE, p + aligned);
      this.write(span.toString('latin1', from, to), this.ended && to === p + aligned);
    }
    if (!this.ended) {
      this.carry += span.toString('latin1', p + aligned);
    } else if (this.carry.length > 0) {
      // An unpadded last group ("QQ" or "QUI") is valid Base64 too.
      this.write(this.carry, true);
      this.carry = '';
    }
  }

  private write(text: string, last: boolean): void {
    let padding = 0;
    if (last && text.charCodeAt(text.length - 1) === EQUALS) {
      padding = text.charCodeAt(text.length - 2) === EQUALS ? 2 : 1;
    }
    const chars = text.length - padding;
    if ((padding > 0 && text.length % 4 !== 0) || chars % 4 === 1 || (!last && text.length % 4)) {
      this.bad = true;
      return;
    }
    // Node skips characters that are not Base64 instead of failing; a short result shows them.
    const got = this.out.write(text, this.outAt, 'base64');
    if (got !== Math.floor((chars * 3) / 4)) this.bad = true;
    this.outAt += got;
  }
}
