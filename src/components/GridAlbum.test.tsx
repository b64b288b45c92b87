/*
 * Checks what a tap on a photo tile does and whether the tile is marked, then when it warns of a
 * picture too small to print sharply. Both parts are tables run through one test body, and each
 * row renders a fresh tile with id 7. In the expected columns undefined stands for something that
 * must not happen or show.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { GridAlbum } from './GridAlbum';

describe('GridAlbum', () => {
  // Selecting comes before opening: the first row hands over both handlers and only handlePress is
  // called. The mark follows whether 7 is in selectedItem, even where the tile cannot be selected,
  // as in the third row.
  it.each`
    isSelectable | selectedItem | canOpen  | selects      | opens        | marked
    ${true}      | ${[]}        | ${true}  | ${7}         | ${undefined} | ${false}
    ${true}      | ${[7]}       | ${false} | ${7}         | ${undefined} | ${true}
    ${false}     | ${[7]}       | ${false} | ${undefined} | ${undefined} | ${true}
    ${false}     | ${[3]}       | ${false} | ${undefined} | ${undefined} | ${false}
    ${false}     | ${[]}        | ${true}  | ${undefined} | ${7}         | ${false}
  `(
    'selectable $isSelectable, selected $selectedItem, opens $canOpen: a tap selects $selects, opens $opens',
    async ({ isSelectable, selectedItem, canOpen, selects, opens, marked }) => {
      const handlePress = jest.fn();
      const handleOpen = jest.fn();
      render(
        <GridAlbum
          imageUrl="https://example.test/p.jpg"
          itemid={7}
          isSelectable={isSelectable}
          selectedItem={selectedItem}
          handlePress={handlePress}
          handleOpen={canOpen ? handleOpen : undefined}
        />,
      );
      const tile = screen.getByRole('button', { name: 'Photo' });
      await userEvent.press(tile);
      // Comparing the whole call list checks count and arguments at once: [[7]] is one call with
      // the id alone.
      expect(handlePress.mock.calls).toEqual(selects === undefined ? [] : [[selects]]);
      expect(handleOpen.mock.calls).toEqual(opens === undefined ? [] : [[opens]]);
      if (marked) expect(tile).toBeSelected();
      else expect(tile).not.toBeSelected();
      if (selects === undefined && opens === undefined) expect(tile).toBeDisabled();
      else expect(tile).toBeEnabled();
    },
  );

  // While photos are picked to print, a tile whose picture is too small for a sharp print says so.
  it.each`
    isSelectable | width   | height  | hint
    ${true}      | ${900}  | ${600}  | ${'May print blurry, 900 × 600 px'}
    ${true}      | ${1800} | ${1200} | ${undefined}
    ${false}     | ${900}  | ${600}  | ${undefined}
  `(
    'selectable $isSelectable, a $width × $height picture: told "$hint"',
    async ({ isSelectable, width, height, hint }) => {
      render(
        <GridAlbum
          imageUrl="https://example.test/p.jpg"
          itemid={7}
          isSelectable={isSelectable}
          selectedItem={[]}
          handlePress={jest.fn()}
        />,
      );
      const picture = screen.getByTestId('picture');
      // The picture's size arrives with its load event, so the hint is read only after act has
      // applied that update.
      await act(async () => {
        fireEvent(picture, 'load', { nativeEvent: { source: { width, height } } });
      });
      const tile = screen.getByRole('button', { name: 'Photo' });
      expect(tile.props.accessibilityHint).toBe(hint);
      // Hidden elements are searched too, so the words on the tile are found even if screen
      // readers are kept from them.
      const shown = screen.queryByText('May print blurry', { includeHiddenElements: true });
      expect(shown !== null).toBe(hint !== undefined);
    },
  );
});
