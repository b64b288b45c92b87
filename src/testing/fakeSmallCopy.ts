import type { GreyCopy } from '../platform/smallCopy';

let copies = new Map<string, GreyCopy | 'never'>();

// Stand-in for src/platform/smallCopy: a photo has the copy a test gave it, one that never comes,
// or none can be made.
export const fakeSmallCopy = {
  smallGreyCopy: (uri: string): Promise<GreyCopy | null> => {
    const copy = copies.get(uri);
    return copy === 'never' ? new Promise(() => undefined) : Promise.resolve(copy ?? null);
  },
} satisfies typeof import('../platform/smallCopy');

/** The small copies the device makes from here on, by photo address. */
export function giveSmallCopies(byUri: Map<string, GreyCopy | 'never'>): void {
  copies = byUri;
}
