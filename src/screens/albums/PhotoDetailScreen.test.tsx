/*
 * Opens the photo detail screen on one of three picked images, types into its fields and then
 * compares the picked images in the store. The screen gets its image as a param, separate from the
 * store's list, so several tests change that list after opening to see whether the right image is
 * still found. The last group checks the size of the picture at two window widths.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { clearSelectedImage, selectImages } from '../../state/album';
import { button, field } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import PhotoDetailScreen from './PhotoDetailScreen';

const GONE = 'This photo is no longer among the picked photos.';
const picks = ['QUFB', 'QkJC', 'Q0ND'].map((data) => ({ photo: `data:image/jpeg;base64,${data}` }));

/**
 * `index` is spread last, so it always matches the pick opened, while `image` can add a name and
 * description saved earlier.
 */
function openPhoto(index: number, image: object = {}) {
  return renderScreen({
    name: 'UploadImage',
    component: PhotoDetailScreen,
    params: { image: { ...picks[index], ...image, index } },
    below: ['NewAlbum'],
    preload: [selectImages(picks)],
  });
}

describe('the photo detail screen', () => {
  it('saves the typed name and description into the picked image it was opened for', async () => {
    const { user, store } = openPhoto(1);
    expect(screen.getByText('New Photo')).toBeOnTheScreen();

    await user.type(field('Photo name'), 'Dog');
    await user.type(field('Photo Description'), 'On the beach');
    await user.press(button(' Save'));

    expect(screen.getByText(stubText('NewAlbum'))).toBeOnTheScreen();
    expect(store.getState().album.selectedImages).toEqual([
      picks[0],
      { ...picks[1], index: 1, name: 'Dog', description: 'On the beach' },
      picks[2],
    ]);
  });

  it('shows what was saved before, and "Cancel" changes nothing', async () => {
    const { user, store } = openPhoto(0, { name: 'Sea', description: 'Blue' });
    expect(field('Photo name')).toHaveDisplayValue('Sea');
    expect(field('Photo Description')).toHaveDisplayValue('Blue');

    await user.type(field('Photo name'), '!');
    await user.press(button(' Cancel'));

    expect(screen.getByText(stubText('NewAlbum'))).toBeOnTheScreen();
    expect(store.getState().album.selectedImages).toEqual(picks);
  });

  it('finds its image again when the list moved meanwhile', async () => {
    const { user, store } = openPhoto(2);
    act(() => {
      // The param still says index 2, but the list now has two entries and the photo stands first.
      // It has to be found by its content, and its index is saved anew as 0.
      store.dispatch(clearSelectedImage());
      store.dispatch(selectImages([picks[2], picks[0]]));
    });

    await user.type(field('Photo name'), 'Cat');
    await user.press(button(' Save'));

    expect(store.getState().album.selectedImages).toEqual([
      { ...picks[2], index: 0, name: 'Cat' },
      picks[0],
    ]);
  });

  it('changes nothing and says so when its image has left the list', async () => {
    const { user, store } = openPhoto(1);
    act(() => {
      store.dispatch(clearSelectedImage());
      // Index 1 now belongs to another photo; saving by position alone would write "Dog" onto
      // picks[2].
      store.dispatch(selectImages([picks[0], picks[2]]));
    });

    await user.type(field('Photo name'), 'Dog');
    await user.press(button(' Save'));

    expect(screen.getByText(GONE)).toBeOnTheScreen();
    expect(store.getState().album.selectedImages).toEqual([picks[0], picks[2]]);
    expect(screen.queryByText(stubText('NewAlbum'))).toBeNull();
  });
});

describe("an album's own picks", () => {
  it("opened from an album screen, saves into that album's picks and leaves the New tab's", async () => {
    const { user, store } = renderScreen({
      name: 'MyAlbumUploadImage',
      component: PhotoDetailScreen,
      params: { image: { ...picks[1], index: 0 }, album: 4 },
      below: ['MyAlbum'],
      preload: [selectImages(picks), selectImages([picks[1]], 4)],
    });

    await user.type(field('Photo name'), 'Dog');
    await user.press(button(' Save'));

    expect(screen.getByText(stubText('MyAlbum'))).toBeOnTheScreen();
    expect(store.getState().album.albumImages).toEqual({
      4: [{ ...picks[1], index: 0, name: 'Dog' }],
    });
    expect(store.getState().album.selectedImages).toEqual(picks);
  });
});

describe('the picture', () => {
  // At 414 the picture is 60 narrower than the window, 354; at 1280 it stops at 500 by 280.
  it.each([
    [414, { width: 354, height: 207 }],
    [1280, { width: 500, height: 280 }],
  ])('in a window %d wide keeps to the column: %j', (windowWidth, size) => {
    const before = Dimensions.get('window');
    const window = { width: windowWidth, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    try {
      openPhoto(0);
      expect(screen.getByLabelText('The picked photo')).toHaveStyle(size);
    } finally {
      // Dimensions are shared by all tests in the file, so they are put back even when the
      // expectation fails; act covers the redraw this may cause in the mounted screen.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
