// Draws the app's flat pictures into src/assets/ as PNG files. Run by hand (`node scripts/make-assets.mjs`)
// when a drawing changes; the PNGs are committed, the build never runs this.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Built from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/**
 * Each colour is # and six hex digits, the form hex() needs; a three-digit one would be split into
 * the wrong channels.
 */
const palette = {
  primary: '#DF4950',
  secondary: '#00AEC5',
  black: '#2D2935',
  white: '#FAFAFA',
  neutral: '#605E70',
  grey: '#D9D8DE',
  green: '#3DB264',
  sun: '#F7C948',
};

// ---- PNG encoding ---------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC of the single byte n, worked out over its eight bits: a set low bit shifts
  // out and folds in 0xedb88320, the bit-reversed CRC-32 polynomial, while a clear one only
  // shifts.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG readers verify, taken a byte at a time through crcTable. It starts from all
 * ones and is inverted at the end; >>> 0 makes the result unsigned, since writeUInt32BE throws on
 * a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, four-letter type, data and CRC. The length counts the data alone
 * but the CRC covers type and data, so subarray(4) skips the length. An empty IEND therefore takes
 * 8 + 0 + 4 = 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Expects rgba to hold width × height × 4 bytes, row by row from the top, with colours not
 * multiplied by alpha.
 */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  // PNG puts a filter byte before each row, so a 24-pixel row takes 24 × 4 + 1 = 97 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row's bytes are stored as they are.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Shapes, in units of the picture's width (0..1) ------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band is centred on r: a radius of 0.12 and a width of 0.05 cover distances from 0.095 to
 * 0.145.
 */
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + width / 2 && d >= r - width / 2;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  // dx and dy say how far the point lies beyond the nearest corner's centre, and are 0 along the
  // straight parts, so only corners are rounded. For roundRect(0, 0, 1, 1, 0.22), the point (0.02,
  // 0.02) gives 0.2 and 0.2; 0.08 exceeds 0.0484, so it is outside. Keep r within half the shorter
  // side.
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
/**
 * Counts the edges crossed on the way right from the point: an odd count means inside. j starts at
 * the last point, so the outline closes without repeating the first.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test also rules out horizontal edges, for which the division would be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const stroke = (points, width) => (x, y) => {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    // t is where along the segment the nearest point lies, from 0 to 1. Clamping it gives the line
    // round ends and joins. Two equal points in a row make it NaN, and that segment paints
    // nothing.
    const t = Math.max(
      0,
      Math.min(
        1,
        ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2),
      ),
    );
    if (Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= width / 2) return true;
  }
  return false;
};
const both = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

/**
 * '#DF4950' becomes [223, 73, 80].
 */
function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints `layers` ([shape, colour] from the bottom up) at width × height, 4×4 samples a pixel. */
function render(width, height, layers) {
  // Zero-filled, so a pixel that no shape touches stays fully transparent.
  const data = Buffer.alloc(width * height * 4);
  const fills = layers.map(([shape, color]) => [shape, hex(color)]);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit in the middle of their quarter cells: 0.125, 0.375, 0.625 and 0.875 of a
          // pixel.
          const x = (px + (sx + 0.5) / n) / width;
          // Divided by width, not height, so that circles stay round in a picture that isn't
          // square.
          const y = (py + (sy + 0.5) / n) / width;
          // Searches from the top layer down and stops at the first hit, so covered layers add no
          // colour to the edges above them.
          for (let i = fills.length - 1; i >= 0; i--) {
            if (fills[i][0](x, y)) {
              r += fills[i][1][0];
              g += fills[i][1][1];
              b += fills[i][1][2];
              a += 1;
              break;
            }
          }
        }
      }
      const o = (py * width + px) * 4;
      // Averages over the samples that hit, not all 16, so edges don't darken: coverage goes into
      // alpha alone. The test avoids 0 / 0.
      if (a > 0) {
        data[o] = Math.round(r / a);
        data[o + 1] = Math.round(g / a);
        data[o + 2] = Math.round(b / a);
      }
      // A pixel with 8 of its 16 samples hit gets alpha 128.
      data[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return encodePng(width, height, data);
}

// ---- The pictures ------------------------------------------------------------------------------

const everywhere = () => true;

/** A photo: frame, sun and two hills, inside the square (x0, y0, size). */
function photo(x0, y0, s, frameColor, hillColor) {
  // Maps a place within the photo to the picture: at 0.2, 0.2 and size 0.6, the sun's (0.72, 0.34)
  // lands on (0.632, 0.404).
  const at = (x, y) => [x0 + x * s, y0 + y * s];
  return [
    [roundRect(x0, y0 + 0.12 * s, s, 0.76 * s, 0.08 * s), frameColor],
    [roundRect(x0 + 0.06 * s, y0 + 0.18 * s, 0.88 * s, 0.64 * s, 0.05 * s), palette.white],
    [circle(...at(0.72, 0.34), 0.08 * s), palette.sun],
    [
      both(
        polygon([at(0.06, 0.82), at(0.38, 0.42), at(0.7, 0.82)]),
        roundRect(x0 + 0.06 * s, y0 + 0.18 * s, 0.88 * s, 0.64 * s, 0.05 * s),
      ),
      hillColor,
    ],
    [
      both(
        polygon([at(0.42, 0.82), at(0.66, 0.54), at(0.94, 0.82)]),
        roundRect(x0 + 0.06 * s, y0 + 0.18 * s, 0.88 * s, 0.64 * s, 0.05 * s),
      ),
      palette.secondary,
    ],
  ];
}

/**
 * The first layer hits every sample, so this icon has no transparent pixels.
 */
const icon = [
  [everywhere, palette.secondary],
  ...photo(0.2, 0.2, 0.6, palette.white, palette.primary),
];

// Android draws the adaptive icon's foreground over the background colour in app.config.ts and
// crops it to a shape of its own: the photo stays inside the middle 66%, which every shape keeps.
const adaptiveIcon = photo(0.25, 0.25, 0.5, palette.white, palette.primary);

// Android 13 and later can draw the icon in the theme's colour from a monochrome layer, of which
// it reads only the alpha: the same photo as one shape (frame, sun and hills) in the same place.
function photoShape(x0, y0, s) {
  const at = (x, y) => [x0 + x * s, y0 + y * s];
  // In photo() the white area simply covers the frame's middle. Here only alpha counts, so the
  // middle has to be cut out of the frame, or sun and hills would vanish into a solid block.
  // Changes to photo()'s geometry must be repeated here.
  const inside = roundRect(x0 + 0.06 * s, y0 + 0.18 * s, 0.88 * s, 0.64 * s, 0.05 * s);
  const frame = both(roundRect(x0, y0 + 0.12 * s, s, 0.76 * s, 0.08 * s), not(inside));
  const sun = circle(...at(0.72, 0.34), 0.08 * s);
  const leftHill = polygon([at(0.06, 0.82), at(0.38, 0.42), at(0.7, 0.82)]);
  const rightHill = polygon([at(0.42, 0.82), at(0.66, 0.54), at(0.94, 0.82)]);
  const hills = both((x, y) => leftHill(x, y) || rightHill(x, y), inside);
  return [[(x, y) => frame(x, y) || sun(x, y) || hills(x, y), palette.white]];
}
const monochromeIcon = photoShape(0.25, 0.25, 0.5);

/**
 * Unlike the icon, the logo is transparent outside its rounded corners.
 */
const logo = [
  [roundRect(0, 0, 1, 1, 0.22), palette.secondary],
  ...photo(0.2, 0.2, 0.6, palette.white, palette.primary),
];

/**
 * The shoulders' ellipse runs from y 0.68 to 1.28, past the picture's edge, so it is cut to the
 * grey circle.
 */
const avatar = [
  [circle(0.5, 0.5, 0.5), palette.grey],
  [both(circle(0.5, 0.5, 0.5), ellipse(0.5, 0.98, 0.36, 0.3)), palette.neutral],
  [circle(0.5, 0.4, 0.19), palette.neutral],
];

const swipeDone = [
  [circle(0.5, 0.5, 0.46), palette.green],
  [
    stroke(
      [
        [0.29, 0.52],
        [0.43, 0.66],
        [0.72, 0.36],
      ],
      0.09,
    ),
    palette.white,
  ],
];

// A padlock with a circling arrow: the password reset.
const reset = [
  [
    both(
      ring(0.5, 0.54, 0.4, 0.04),
      not(
        both(
          (x) => x > 0.66,
          (x, y) => y < 0.3,
        ),
      ),
    ),
    palette.grey,
  ],
  [
    polygon([
      [0.82, 0.3],
      [0.94, 0.3],
      [0.88, 0.42],
    ]),
    palette.grey,
  ],
  [both(ring(0.5, 0.4, 0.12, 0.05), (x, y) => y <= 0.5), palette.neutral],
  [
    stroke(
      [
        [0.38, 0.4],
        [0.38, 0.5],
      ],
      0.05,
    ),
    palette.neutral,
  ],
  [
    stroke(
      [
        [0.62, 0.4],
        [0.62, 0.5],
      ],
      0.05,
    ),
    palette.neutral,
  ],
  [roundRect(0.3, 0.48, 0.4, 0.3, 0.05), palette.secondary],
  [circle(0.5, 0.6, 0.04), palette.white],
  [
    stroke(
      [
        [0.5, 0.6],
        [0.5, 0.69],
      ],
      0.035,
    ),
    palette.white,
  ],
];

// A dark back chevron; the navigation header tints it.
const chevron = [
  [
    stroke(
      [
        [0.62, 0.22],
        [0.36, 0.5],
        [0.62, 0.78],
      ],
      0.11,
    ),
    palette.black,
  ],
];

const pictures = [
  ['icon.png', 1024, 1024, icon],
  ['adaptive-icon.png', 1024, 1024, adaptiveIcon],
  ['monochrome-icon.png', 1024, 1024, monochromeIcon],
  ['favicon.png', 48, 48, logo],
  ['logo.png', 400, 400, logo],
  ['default-avatar.png', 120, 120, avatar],
  ['swipe-done.png', 400, 400, swipeDone],
  ['reset.png', 400, 400, reset],
  ['back-chevron.png', 24, 24, chevron],
  ['back-chevron@2x.png', 48, 48, chevron],
  ['back-chevron@3x.png', 72, 72, chevron],
];

// Overwrites existing pictures; the folder must already exist, as writeFileSync doesn't create it.
for (const [name, width, height, layers] of pictures) {
  writeFileSync(join(out, name), render(width, height, layers));
}
