import { smallGreyCopy } from './smallCopy';

// The real module, not the stand-in every other test gets.
jest.unmock('./smallCopy');

// The image manipulator, faked as a phone's resizes: each photo address has a picture, which is
// "resized" to the size asked by drawing it there, and saved as a Base64 JPEG.
const mockEncode = jest.requireActual<typeof import('jpeg-js')>('jpeg-js').encode;
const mockPhotos = new Map<string, (x: number, y: number) => [number, number, number]>();
const mockAsked: { uri: string; width?: number | null; height?: number | null }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: (size: { width?: number | null; height?: number | null }) => ({
        renderAsync: async () => {
          mockAsked.push({ uri, ...size });
          const draw = mockPhotos.get(uri);
          if (draw === undefined) throw new Error('The image could not be loaded');
          const width = size.width ?? 1;
          const height = size.height ?? 1;
          return {
            width,
            height,
            saveAsync: async (options: { base64?: boolean; format?: string }) => {
              const data = Buffer.alloc(width * height * 4);
              for (let y = 0; y < height; y++) {
                for (let x = 0; x < width; x++) {
                  data.set([...draw(x, y), 255], (y * width + x) * 4);
                }
              }
              const jpeg = mockEncode({ data, width, height }, 95).data;
              return {
                uri: 'file:///cache/small.jpg',
                width,
                height,
                base64:
                  options.base64 && options.format === 'jpeg' ? jpeg.toString('base64') : undefined,
              };
            },
          };
        },
      }),
    }),
  },
}));

beforeEach(() => {
  mockPhotos.clear();
  mockAsked.length = 0;
});

describe('the small grey copy on phones', () => {
  it('asks the system for the small size and reads its brightness', async () => {
    // Dark on the left half, light on the right; red, green and blue weigh as the eye sees them.
    mockPhotos.set('file:///dcim/1.jpg', (x) => (x < 36 ? [0, 0, 0] : [255, 255, 255]));
    mockPhotos.set('file:///dcim/2.jpg', () => [0, 200, 0]);

    const halves = await smallGreyCopy('file:///dcim/1.jpg', 72, 64);
    const green = await smallGreyCopy('file:///dcim/2.jpg', 72, 64);

    expect(mockAsked).toEqual([
      { uri: 'file:///dcim/1.jpg', width: 72, height: 64 },
      { uri: 'file:///dcim/2.jpg', width: 72, height: 64 },
    ]);
    expect(halves).toMatchObject({ width: 72, height: 64 });
    expect(halves?.pixels).toHaveLength(72 * 64);
    expect(halves?.pixels[10 * 72 + 5]).toBeLessThan(10);
    expect(halves?.pixels[10 * 72 + 66]).toBeGreaterThan(245);
    expect(Math.abs((green?.pixels[0] ?? 0) - 0.587 * 200)).toBeLessThan(6);
  });

  it('gives no copy of a photo the system cannot read', async () => {
    await expect(smallGreyCopy('file:///dcim/gone.jpg', 72, 64)).resolves.toBeNull();
  });
});
