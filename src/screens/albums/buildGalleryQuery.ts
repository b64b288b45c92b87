import type { GalleryQuery } from '../../platform/gallery';
import type { Timestamps } from '../../service/albumApi';

export const GALLERY_LIMIT = 10000;

// The service writes its timestamps with microseconds, a space for the "T" or an offset
// without a colon; Hermes' Date.parse takes none of these, so they are brought into the one
// form every engine reads.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function readInstant(value: string | null | undefined): number | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DATE_TIME.exec(value.trim());
  if (!parts) return null;
  const [, date, time, fraction, zone] = parts;
  let text = date;
  if (time) {
    const seconds = time.length === 5 ? `${time}:00` : time;
    const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '';
    const offset = !zone
      ? ''
      : zone.toUpperCase() === 'Z'
        ? 'Z'
        : `${zone.slice(0, 3)}:${zone.slice(3).replace(':', '').padEnd(2, '0')}`;
    text = `${date}T${seconds}${millis}${offset}`;
  }
  const instant = Date.parse(text);
  return Number.isFinite(instant) ? instant : null;
}

function isEmpty(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The gallery query for the photos taken since the last sorting, or null when the answer does
 * not say which photos those are. When the user has sorted before but the latest sorting time
 * cannot be read, the check is skipped: offering the whole gallery (or everything since the
 * first sorting) again would have them re-sort and re-upload what they kept, while skipping
 * loses nothing, since the time stays as it was until a sorting starts and the new photos come
 * up at the next check.
 */
export function buildGalleryQuery(answer: Timestamps | null): GalleryQuery | null {
  if (answer === null) return null;
  const { timestamp1, timestamp2 } = answer;
  if (isEmpty(timestamp1)) return { first: GALLERY_LIMIT };
  const fromTime = readInstant(timestamp2);
  return fromTime === null ? null : { first: GALLERY_LIMIT, fromTime };
}
