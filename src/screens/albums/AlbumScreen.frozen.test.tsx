/*
 * Checks that the album grid is not redrawn while the photo viewer covers it, and that it catches
 * up on return. The freeze is switched on by a module mock, and a counting wrapper around the tile
 * records each draw. The test compares that count before and after a deletion made under cover.
 */
import { act, screen } from '@testing-library/react-native';

import { GridAlbum } from '../../components';
import { bulkDeletePhotosRequest } from '../../state/album';
import { button } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import AlbumScreen from './AlbumScreen';

// The web build's freeze, here under the phone set-up that would otherwise leave the grid as it is.
jest.mock('../../components/FrozenWhileHidden', () => {
  // The other exports stay real; only the wrapper that decides when to freeze is exchanged.
  const actual = jest.requireActual('../../components/FrozenWhileHidden');
  return { ...actual, FrozenWhileHidden: actual.FrozenWhileCovered };
});
jest.mock('../../components', () => {
  const actual = jest.requireActual('../../components');
  const { forwardRef } = jest.requireActual('react');
  // Counts what the grid draws, and draws it as the real tile does.
  const GridAlbumSpy = jest.fn();
  const Counted = forwardRef((props: object, ref: unknown) => {
    GridAlbumSpy(props);
    // The real tile is called as a plain function, so its output belongs to `Counted` and each
    // draw is counted once.
    return actual.GridAlbum({ ...props, ref });
  });
  // The spy is made inside the mock factory, so it is hung on the component for `drawn` to reach.
  Object.assign(Counted, { spy: GridAlbumSpy });
  return { ...actual, GridAlbum: Counted };
});

const service = localServerForEachTest();
const photo = (id: number) => ({ id, photo: `http://127.0.0.1/p/${id}.jpg` });
const tiles = () =>
  screen
    .queryAllByRole('button', { name: /^Photo \d+$/ })
    .filter((one) => one.props.accessibilityState?.disabled !== undefined);
const drawn = () => (GridAlbum as unknown as { spy: jest.Mock }).spy.mock.calls.length;

it('holds the grid still under the viewer and shows the album as it now stands on return', async () => {
  await service.answer('GET', '/api/v1/albums/1/', {
    json: { id: 1, name: 'Trip', description: '', photos: [10, 11, 12].map(photo) },
  });
  const { store, user } = renderScreen({
    name: 'MyAlbum',
    component: AlbumScreen,
    params: { id: 1 },
    below: ['Albums'],
    stubs: ['PhotoViewer'],
  });
  await screen.findByText('Trip');
  // An empty `act` lets pending updates settle before tiles are counted.
  await act(async () => {});
  expect(tiles()).toHaveLength(3);

  await user.press(tiles()[1]);
  expect(screen.getByText(stubText('PhotoViewer', { id: 1, photo: 11 }))).toBeOnTheScreen();
  const before = drawn();
  // The viewer deletes the photo it shows while the album lies under it.
  act(() => {
    // The fulfilled action is dispatched by hand, so the store drops photo 11 without a request.
    store.dispatch(bulkDeletePhotosRequest.fulfilled({ photos: [11] }, 'viewer', { photos: [11] }));
  });
  expect(drawn()).toBe(before);

  await user.press(button('Leave PhotoViewer'));
  expect(tiles()).toHaveLength(2);
  // Slicing from `before` leaves only later draws, so even one brief draw of the deleted photo
  // would fail the test.
  const drawnSince = (GridAlbum as unknown as { spy: jest.Mock }).spy.mock.calls.slice(before);
  expect(drawnSince.map(([props]) => (props as { imageUrl: string }).imageUrl)).not.toContain(
    photo(11).photo,
  );
});
