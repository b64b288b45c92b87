import { encodePng } from './png';

/**
 * Sample bursts: a few near-identical shots of one scene taken seconds apart, the way a phone
 * takes them, so the web build has similar shots to sort as one. Each shot sees the scene a
 * little further along, and the middle one is blurred as a shaking hand leaves it.
 */

export const BURST_WIDTH = 200;
export const BURST_HEIGHT = 300;
export const SHOTS_PER_BURST = 3;
/** How far apart the shots of a burst were taken. */
export const SHOT_GAP_MS = 3000;
const BLURRED_SHOT = 2;
const SHIFT_PX = 1;
const BLUR_RADIUS = 3;

type Rgb = [number, number, number];

function sceneColour(burst: number, sceneX: number, y: number): Rgb {
  // Every other burst sees the scene the other way round.
  const x = burst % 2 === 0 ? BURST_WIDTH - sceneX : sceneX;
  // A sky over hills, a sun and a tree: enough edges for a hash to hold on to.
  const hue = burst % 2 === 0 ? [40, 90, 170] : [170, 80, 40];
  const hill = 190 + Math.round(25 * Math.sin((x + burst * 40) / 23));
  const sunX = 60 + burst * 35;
  const inSun = (x - sunX) ** 2 + (y - 70) ** 2 < 26 ** 2;
  const inTree =
    (x > 128 && x < 140 && y > 150 && y < hill) || (x - 134) ** 2 + (y - 140) ** 2 < 22 ** 2;
  if (inSun) return [250, 220, 90];
  if (inTree) return [30, 70, 35];
  if (y > hill) return [60, 130 + ((x >> 3) % 2) * 20, 60];
  // Brighter towards the sun side, as a real sky is, so no two neighbours are the same.
  const sky = Math.round((y / hill) * 60 + x / 4);
  return [hue[0] + sky, hue[1] + sky, hue[2] + sky / 2] as Rgb;
}

/** The shot's pixels, RGB row by row; shot 1 is the first taken. */
export function drawBurstShot(burst: number, shot: number): Buffer {
  const rgb = Buffer.alloc(BURST_WIDTH * BURST_HEIGHT * 3);
  const shift = (shot - 1) * SHIFT_PX;
  for (let y = 0; y < BURST_HEIGHT; y++) {
    for (let x = 0; x < BURST_WIDTH; x++) {
      const [r, g, b] = sceneColour(burst, x + shift, y);
      const i = (y * BURST_WIDTH + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return shot === BLURRED_SHOT ? boxBlur(rgb) : rgb;
}

function boxBlur(rgb: Buffer): Buffer {
  const out = Buffer.alloc(rgb.length);
  for (let y = 0; y < BURST_HEIGHT; y++) {
    for (let x = 0; x < BURST_WIDTH; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        let n = 0;
        for (let dy = -BLUR_RADIUS; dy <= BLUR_RADIUS; dy++) {
          const sy = Math.min(BURST_HEIGHT - 1, Math.max(0, y + dy));
          for (let dx = -BLUR_RADIUS; dx <= BLUR_RADIUS; dx++) {
            const sx = Math.min(BURST_WIDTH - 1, Math.max(0, x + dx));
            sum += rgb[(sy * BURST_WIDTH + sx) * 3 + c];
            n += 1;
          }
        }
        out[(y * BURST_WIDTH + x) * 3 + c] = Math.round(sum / n);
      }
    }
  }
  return out;
}

const cache = new Map<string, Buffer>();

/** The PNG of a burst's shot, drawn once and then kept. */
export function burstPhoto(burst: number, shot: number): Buffer {
  const key = `${burst}-${shot}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(BURST_WIDTH, BURST_HEIGHT, drawBurstShot(burst, shot));
    cache.set(key, png);
  }
  return png;
}
