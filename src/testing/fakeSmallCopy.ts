import type { GreyCopy } from '../platform/smallCopy';

let copies = new Map<string, GreyCopy>();

// Stand-in for src/platform/smallCopy: a photo has the copy a test gave it, or none can be made.
export const fakeSmallCopy = {
  smallGreyCopy: async (uri: string) => copies.get(uri) ?? null,
} satisfies typeof import('../platform/smallCopy');

/** The small copies the device makes from here on, by photo address. */
export function giveSmallCopies(byUri: Map<string, GreyCopy>): void {
  copies = byUri;
}
