/*
 * Checks how pickPhotos turns the picker's answer into labelled data addresses. The library's
 * launch function is mocked, and picked() sets what it resolves, using small Base64 fixtures that
 * carry little more than a file kind's opening bytes. The cases then compare the addresses
 * returned and the names handed to onRefused.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPhotos } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

// The first bytes of each kind of file, then a little more, as the picker's Base64 gives them.
const fileOf = (...head: (number | string)[]) =>
  Buffer.concat([
    ...head.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.of(part),
    ),
    Buffer.alloc(40, 7),
  ]).toString('base64');

const JPEG = fileOf(0xff, 0xd8, 0xff, 0xe0);
const PNG = fileOf(0x89, 'PNG\r\n', 0x1a, '\n');
const GIF = fileOf('GIF89a');
/**
 * The four bytes after "RIFF" only fill the space up to offset 8, where the code looks for "WEBP".
 */
const WEBP = fileOf('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 ');
/**
 * "ftyp" has to sit at bytes 4 to 7 and the brand at 8 to 11, which is why four bytes come first.
 */
const HEIC = fileOf(0, 0, 0, 0x18, 'ftypheic');
const HEIF = fileOf(0, 0, 0, 0x1c, 'ftypmif1');
const AVIF = fileOf(0, 0, 0, 0x20, 'ftypavif');
const TIFF = fileOf('II*', 0);
const UNKNOWN = fileOf('hello there');

function picked(...assets: { base64?: string | null; mimeType?: string; fileName?: string }[]) {
  launch.mockResolvedValue({
    canceled: false,
    assets: assets.map((asset, at) => ({ uri: `file:///${at}`, width: 8, height: 8, ...asset })),
  });
}

// A reset also drops the resolved value, so no case inherits the pick of the one before.
beforeEach(() => launch.mockReset());

describe('pickPhotos', () => {
  // The bytes win over the declared type, which counts only when they tell nothing. "image/x;a"
  // passes as a picture but not as a well-formed type, so the label falls back to image/jpeg.
  it.each`
    file       | declared        | type
    ${PNG}     | ${'image/png'}  | ${'image/png'}
    ${WEBP}    | ${'image/webp'} | ${'image/webp'}
    ${HEIC}    | ${'image/heic'} | ${'image/heic'}
    ${JPEG}    | ${undefined}    | ${'image/jpeg'}
    ${PNG}     | ${undefined}    | ${'image/png'}
    ${GIF}     | ${undefined}    | ${'image/gif'}
    ${WEBP}    | ${undefined}    | ${'image/webp'}
    ${HEIC}    | ${undefined}    | ${'image/heic'}
    ${HEIF}    | ${undefined}    | ${'image/heif'}
    ${AVIF}    | ${undefined}    | ${'image/avif'}
    ${TIFF}    | ${undefined}    | ${'image/tiff'}
    ${PNG}     | ${''}           | ${'image/png'}
    ${PNG}     | ${'text/plain'} | ${'image/png'}
    ${JPEG}    | ${'image/heic'} | ${'image/jpeg'}
    ${UNKNOWN} | ${'image/bmp'}  | ${'image/bmp'}
    ${UNKNOWN} | ${'image/x;a'}  | ${'image/jpeg'}
    ${UNKNOWN} | ${undefined}    | ${'image/jpeg'}
  `('a picture declared as $declared is labelled $type', async ({ file, declared, type }) => {
    picked({ base64: file, mimeType: declared });
    expect(await pickPhotos({ multiple: false })).toEqual([`data:${type};base64,${file}`]);
  });

  it('keeps the order of the picks, labels each on its own, and skips those without data', async () => {
    picked({ base64: PNG }, { base64: null }, { base64: JPEG }, { base64: '' }, { base64: HEIC });
    expect(await pickPhotos({ multiple: true })).toEqual([
      `data:image/png;base64,${PNG}`,
      `data:image/jpeg;base64,${JPEG}`,
      `data:image/heic;base64,${HEIC}`,
    ]);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5, base64: true, allowsMultipleSelection: true }),
    );
  });

  it('leaves out the files that are no pictures and names them', async () => {
    picked(
      { base64: UNKNOWN, mimeType: 'application/pdf', fileName: 'notes.pdf' },
      { base64: PNG, mimeType: 'image/png', fileName: 'a.png' },
      { base64: UNKNOWN, mimeType: '', fileName: 'raw.bin' },
      { base64: UNKNOWN, mimeType: 'text/plain' },
    );
    const onRefused = jest.fn();
    expect(await pickPhotos({ multiple: true, onRefused })).toEqual([
      `data:image/png;base64,${PNG}`,
    ]);
    // The outer list holds the calls and the next one a call's arguments: one call, made after all
    // files were read, with the names in pick order. The last file has no name and goes as "A
    // file".
    expect(onRefused.mock.calls).toEqual([[['notes.pdf', 'raw.bin', 'A file']]]);
  });

  it('tells of no refusal when every file is a picture', async () => {
    // Neither file is refused: PNG bytes outweigh the text type, and unknown bytes with no
    // declared type pass as JPEG.
    picked({ base64: PNG, mimeType: 'text/plain' }, { base64: UNKNOWN });
    const onRefused = jest.fn();
    expect(await pickPhotos({ multiple: true, onRefused })).toHaveLength(2);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('a cancelled pick gives nothing', async () => {
    // The cancelled flag has to be checked before the assets, which are null here and can't be
    // looped over.
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhotos({ multiple: true })).toEqual([]);
  });
});
