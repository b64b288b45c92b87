/*
 * Renders Upload with mock handlers, finds its buttons by their accessible names and checks what
 * each handler is given. The names count photos from 1 while the handlers receive positions from
 * 0.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Upload } from './Upload';

/**
 * The bold word and the rest are nested texts on screen, yet they match as one joined string.
 */
const limitLine =
  'Important: 1000 photo limit per album and allowed files are .jpg .jpeg .png .tiff';

function renderUpload(photos: string[]) {
  const handlers = { onUpload: jest.fn(), onImageSelect: jest.fn(), deleteImage: jest.fn() };
  render(
    <Upload
      images={photos.map((photo) => ({ photo, name: 'n', description: 'd' }))}
      {...handlers}
    />,
  );
  return handlers;
}

describe('Upload', () => {
  it('with no images shows the label, the add button and the limit line only', async () => {
    const { onUpload } = renderUpload([]);
    expect(screen.getByText('Photos Upload')).toBeOnTheScreen();
    expect(screen.getByText(limitLine)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Remove photo / })).toBeNull();
    // Every thumbnail would add two buttons, so a single one means only the add button is left.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it('hands back the position of a removed thumbnail and a selected one with its index', async () => {
    const { onImageSelect, deleteImage } = renderUpload(['data:a', 'data:b', 'data:c']);
    expect(screen.getAllByText('X')).toHaveLength(3);

    await userEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    // "Remove photo 2" is the second thumbnail, position 1.
    expect(deleteImage).toHaveBeenCalledWith(1);

    await userEvent.press(screen.getByRole('button', { name: 'Photo 3' }));
    // The whole image comes back with its index added, not the index alone.
    expect(onImageSelect).toHaveBeenCalledWith({
      photo: 'data:c',
      name: 'n',
      description: 'd',
      index: 2,
    });
  });
});
