import { render, screen, userEvent } from '@testing-library/react-native';

import { GridAlbum } from './GridAlbum';

describe('GridAlbum', () => {
  it.each`
    isSelectable | selectedItem | callsWith    | marked
    ${true}      | ${[]}        | ${7}         | ${false}
    ${true}      | ${[7]}       | ${7}         | ${true}
    ${false}     | ${[7]}       | ${undefined} | ${true}
    ${false}     | ${[3]}       | ${undefined} | ${false}
  `(
    'selectable $isSelectable, selected $selectedItem: a tap gives $callsWith, marked $marked',
    async ({ isSelectable, selectedItem, callsWith, marked }) => {
      const handlePress = jest.fn();
      render(
        <GridAlbum
          imageUrl="https://example.test/p.jpg"
          itemid={7}
          isSelectable={isSelectable}
          selectedItem={selectedItem}
          handlePress={handlePress}
        />,
      );
      const tile = screen.getByRole('button', { name: 'Photo' });
      await userEvent.press(tile);
      expect(handlePress.mock.calls).toEqual(callsWith === undefined ? [] : [[callsWith]]);
      if (marked) expect(tile).toBeSelected();
      else expect(tile).not.toBeSelected();
    },
  );
});
