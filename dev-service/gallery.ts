import { BURST_HEIGHT, BURST_WIDTH, SHOT_GAP_MS, SHOTS_PER_BURST } from './bursts';
import { encodePng } from './png';
import { MAX_BURSTS, MAX_GALLERY_COUNT } from './settings';

/** Sample photos for the web build, which has no phone gallery. */

const WIDTH = 200;
const HEIGHT = 300;
// Fixed, so a sorting recorded today stays after every sample photo, across restarts too.
const NEWEST_TIME = Date.UTC(2025, 0, 1, 12, 0, 0);
const STEP_MS = 60 * 60 * 1000;

export type GalleryItem = {
  id: string;
  uri: string;
  filename: string;
  creationTime: number;
  width: number;
  height: number;
};

/** Photo n (1 is the oldest) was taken this many ms after 1970. */
function creationTime(n: number): number {
  return NEWEST_TIME - (MAX_GALLERY_COUNT - n) * STEP_MS;
}

type GalleryListing = {
  count: number;
  /** Bursts of near-identical shots, listed among the numbered photos. */
  bursts?: number;
  first?: number;
  fromTime?: number;
  offset?: number;
  limit?: number;
};

function numberedItem(baseUrl: string, n: number): GalleryItem {
  const filename = `photo-${n}.png`;
  return {
    id: `photo-${n}`,
    uri: `${baseUrl}/dev/gallery/${filename}`,
    filename,
    creationTime: creationTime(n),
    width: WIDTH,
    height: HEIGHT,
  };
}

/** Burst b's shots, newest first, half an hour before the bth newest numbered photo. */
function burstItems(baseUrl: string, count: number, b: number): GalleryItem[] {
  const start = creationTime(count - b + 1) - STEP_MS / 2;
  const shots: GalleryItem[] = [];
  for (let shot = SHOTS_PER_BURST; shot >= 1; shot--) {
    const filename = `burst-${b}-${shot}.png`;
    shots.push({
      id: `burst-${b}-${shot}`,
      uri: `${baseUrl}/dev/gallery/${filename}`,
      filename,
      creationTime: start + (shot - 1) * SHOT_GAP_MS,
      width: BURST_WIDTH,
      height: BURST_HEIGHT,
    });
  }
  return shots;
}

/**
 * The newest `first` photos taken after `fromTime`, or the page of them that starts `offset`
 * photos in and holds at most `limit`, so a large gallery can be read a page at a time.
 */
export function galleryItems(baseUrl: string, query: GalleryListing): GalleryItem[] {
  const offset = query.offset ?? 0;
  const bursts = Math.min(query.bursts ?? 0, MAX_BURSTS);
  const total = query.count + bursts * SHOTS_PER_BURST;
  const end = Math.min(query.first ?? total, offset + (query.limit ?? total));
  const items: GalleryItem[] = [];
  // Newest first: numbered photo n, then the burst listed just below it, if any.
  let burst = 1;
  let at = 0;
  for (let n = query.count; at < end && (n >= 1 || burst <= bursts); n--) {
    const next = n >= 1 ? [numberedItem(baseUrl, n)] : [];
    if (burst <= bursts) next.push(...burstItems(baseUrl, query.count, burst++));
    for (const item of next) {
      if (query.fromTime !== undefined && item.creationTime <= query.fromTime) return items;
      if (at >= offset && at < end) items.push(item);
      at += 1;
    }
  }
  return items;
}

// 3×5 digit shapes, one row of three pixels per text line.
const DIGITS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function drawPhoto(n: number): Buffer {
  const rgb = Buffer.alloc(WIDTH * HEIGHT * 3);
  const hue = (n * 137.508) % 360;
  const [r, g, b] = hsl(hue, 0.6, 0.55);
  const [sr, sg, sb] = hsl((hue + 180) % 360, 0.6, 0.35);
  const stripeTop = 20 + ((n * 53) % 220);
  const set = (x: number, y: number, c: [number, number, number]) => {
    const i = (y * WIDTH + x) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const inStripe = y >= stripeTop && y < stripeTop + 24;
      set(x, y, inStripe ? [sr, sg, sb] : [r, g, b]);
    }
  }
  const text = String(n);
  const scale = Math.min(12, Math.floor(176 / (text.length * 4 - 1)));
  const left = Math.floor((WIDTH - (text.length * 4 - 1) * scale) / 2);
  const top = Math.floor((HEIGHT - 5 * scale) / 2);
  // A light card behind the number keeps it readable on every colour.
  for (let y = top - scale; y < top + 6 * scale; y++) {
    for (let x = left - scale; x < WIDTH - left + scale; x++) set(x, y, [250, 250, 250]);
  }
  [...text].forEach((ch, i) => {
    const shape = DIGITS[Number(ch)];
    for (let py = 0; py < 5; py++) {
      for (let px = 0; px < 3; px++) {
        if (shape[py * 3 + px] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            set(left + (i * 4 + px) * scale + dx, top + py * scale + dy, [45, 41, 53]);
          }
        }
      }
    }
  });
  return encodePng(WIDTH, HEIGHT, rgb);
}

const cache = new Map<number, Buffer>();

/** The PNG of sample photo n, drawn once and then kept. */
export function galleryPhoto(n: number): Buffer {
  let png = cache.get(n);
  if (!png) {
    png = drawPhoto(n);
    cache.set(n, png);
  }
  return png;
}
