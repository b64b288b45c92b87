import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { deleteQueuePhoto, getQueue, getQueueList, printQueue } from '../../service/albumApi';
import { renderScreen } from '../../testing/renderScreen';
import { answer, connectionFailure, serviceFailure } from '../../testing/serviceAnswers';
import PrintQueueScreen from './PrintQueueScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/ImageViewer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ImageViewer: ({ uri, visible }: { uri: string; visible: boolean }) =>
      visible ? <Text>{`Full screen ${uri}`}</Text> : null,
  };
});
jest.mock('../../service/albumApi');

const entries = [
  { id: 31, photo: { id: 5, photo: 'https://pics/beach.jpg' } },
  { id: 32, photo: { id: 6, photo: 'https://pics/dog.jpg' } },
];

async function renderQueue() {
  const view = renderScreen({
    name: 'PrintQueue',
    component: PrintQueueScreen,
    below: ['Albums'],
    stubs: ['Order'],
  });
  await act(async () => {});
  return view;
}

function serveQueue(count: number, list: unknown[]) {
  jest.mocked(getQueue).mockImplementation(() => answer({ count }));
  jest.mocked(getQueueList).mockImplementation(() => answer(list));
}

const printButton = () => screen.getByRole('button', { name: 'Print Queue' });
const rowBins = () => screen.getAllByRole('button', { name: 'Delete' });
const dialog = () => screen.queryByTestId('removal-dialog');
const emptyTexts = [
  'Print Queue Empty',
  'There are no any photos on your print queue. You can start adding your photos on this list.',
];

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  serveQueue(2, entries);
});

describe('the list and the print button', () => {
  it.each([
    ['count 0 and no entries', 0, [], true, true],
    ['a count above 0 and no entries', 2, [], true, false],
    ['count 0 and entries', 0, entries, false, true],
  ])('with %s', async (_case, count, list, emptyShown, printDisabled) => {
    serveQueue(count, list);
    await renderQueue();

    for (const text of emptyTexts) {
      expect(screen.queryByText(text) !== null).toBe(emptyShown);
    }
    expect(screen.queryAllByRole('button', { name: 'Photo' })).toHaveLength(list.length);
    if (printDisabled) {
      expect(printButton()).toBeDisabled();
    } else {
      expect(printButton()).toBeEnabled();
    }
  });

  it.each(['Back', 'View Albums'])('"%s" closes the screen', async (control) => {
    serveQueue(0, []);
    await renderQueue();
    await press(screen.getByRole('button', { name: control }));
    expect(screen.getByText('Albums {}')).toBeOnTheScreen();
  });

  async function printAndComeBack() {
    jest.mocked(printQueue).mockImplementation(() => answer({ url: 'https://checkout/q/9' }));
    await press(printButton());
    await press(screen.getByRole('button', { name: 'Leave Order' }));
  }

  it('reloads on return from the checkout, so an emptied queue shows as empty', async () => {
    await renderQueue();
    serveQueue(0, []);
    await printAndComeBack();

    expect(screen.getByText(emptyTexts[0])).toBeOnTheScreen();
    expect(printButton()).toBeDisabled();
  });

  it.each([
    ['the reload fails', () => jest.mocked(getQueue).mockRejectedValue(connectionFailure())],
    [
      'the list answer is unreadable',
      () => jest.mocked(getQueueList).mockImplementation(() => answer(null)),
    ],
  ])('keeps the entries it showed when %s', async (_case, arrange) => {
    await renderQueue();
    arrange();
    await printAndComeBack();

    expect(screen.getAllByRole('button', { name: 'Photo' })).toHaveLength(2);
    expect(printButton()).toBeEnabled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sends the queue to print and opens the checkout', async () => {
    jest.mocked(printQueue).mockImplementation(() => answer({ url: 'https://checkout/q/9' }));
    await renderQueue();
    await press(printButton());

    expect(printQueue).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('Order {"screen":"OrderScreen","params":{"uri":"https://checkout/q/9"}}'),
    ).toBeOnTheScreen();
  });

  it('sends one print for two quick presses', async () => {
    let finish: (value: unknown) => void = () => undefined;
    jest
      .mocked(printQueue)
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    await renderQueue();
    await press(printButton());
    expect(within(printButton()).queryByText('Print Queue')).toBeNull();
    await press(printButton());
    await act(async () => finish({ status: 200, data: { url: 'https://checkout/q/9' } }));

    expect(printQueue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['an answer that is not a record', 'done'],
  ])('says "Something went wrong" for a print answer with %s', async (_case, body) => {
    jest.mocked(printQueue).mockImplementation(() => answer(body));
    await renderQueue();
    await press(printButton());

    expect(showAlert).toHaveBeenCalledWith(undefined, 'Something went wrong');
    expect(screen.queryByText(/^Order/)).toBeNull();
    expect(within(printButton()).getByText('Print Queue')).toBeOnTheScreen();
  });

  it.each([
    [
      'a record whose first field holds a list',
      serviceFailure({ photos: ['No photos in queue.'], code: 'empty' }),
      '["No photos in queue."]',
    ],
    ['a record with one message', serviceFailure({ detail: 'Not found.' }, 404), '"Not found."'],
    ['a list of messages', serviceFailure(['First', 'Second']), '"First"'],
    ['no answer at all', connectionFailure(), '"Network Error"'],
    ['an empty record', serviceFailure({}), '"Request failed with status code 400"'],
    ['an empty body', serviceFailure(''), '"Request failed with status code 400"'],
    ['a page of text', serviceFailure('<html>', 502), '"Request failed with status code 502"'],
  ])('shows the error-body text when the print fails with %s', async (_case, failure, text) => {
    jest.mocked(printQueue).mockRejectedValue(failure);
    await renderQueue();
    await press(printButton());

    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(printButton()).toBeEnabled();
  });
});

describe('removing a photo', () => {
  it('removes the entry after confirming and reloads the queue', async () => {
    jest.mocked(deleteQueuePhoto).mockImplementation(() => answer(''));
    await renderQueue();
    await press(rowBins()[1]);
    expect(screen.getByText('Remove from Print Queue?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This will remove your photos from print queue but will be available on your device',
      ),
    ).toBeOnTheScreen();

    serveQueue(0, []);
    await press(screen.getByRole('button', { name: 'Remove' }));

    expect(deleteQueuePhoto).toHaveBeenCalledWith(32);
    expect(dialog()).toBeNull();
    expect(screen.getByText(emptyTexts[0])).toBeOnTheScreen();
    expect(printButton()).toBeDisabled();
  });

  it('keeps the dialog open with the same entry when the removal fails', async () => {
    jest.mocked(deleteQueuePhoto).mockRejectedValue(serviceFailure({ detail: 'Not yours.' }, 403));
    await renderQueue();
    await press(rowBins()[0]);
    await press(screen.getByRole('button', { name: 'Remove' }));

    expect(showAlert).toHaveBeenCalledWith('Error', '"Not yours."');
    expect(dialog()).not.toBeNull();
    expect(screen.getAllByRole('button', { name: 'Photo' })).toHaveLength(2);

    jest.mocked(deleteQueuePhoto).mockImplementation(() => answer(''));
    await press(screen.getByRole('button', { name: 'Remove' }));
    expect(deleteQueuePhoto).toHaveBeenLastCalledWith(31);
    expect(deleteQueuePhoto).toHaveBeenCalledTimes(2);
  });

  it.each(['Cancel', 'Close'])('"%s" closes the dialog without removing', async (control) => {
    await renderQueue();
    await press(rowBins()[0]);
    await press(
      within(screen.getByTestId('removal-dialog')).getByRole('button', { name: control }),
    );

    expect(dialog()).toBeNull();
    expect(deleteQueuePhoto).not.toHaveBeenCalled();
  });
});

describe('the photo preview', () => {
  const preview = () => within(screen.getByTestId('photo-preview'));

  async function openPreview(position: number) {
    await renderQueue();
    await press(screen.getAllByRole('button', { name: 'Photo' })[position]);
  }

  it('shows the photo full screen on a tap', async () => {
    await openPreview(1);
    await press(preview().getByRole('button', { name: 'Photo' }));
    expect(screen.getByText('Full screen https://pics/dog.jpg')).toBeOnTheScreen();
  });

  it.each(['Back', 'Close'])('"%s" closes the preview', async (control) => {
    await openPreview(0);
    await press(preview().getByRole('button', { name: control }));
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });

  it('its bin closes the preview and asks to remove that entry', async () => {
    jest.mocked(deleteQueuePhoto).mockImplementation(() => answer(''));
    await openPreview(1);
    await press(preview().getByRole('button', { name: 'Delete' }));

    expect(screen.queryByTestId('photo-preview')).toBeNull();
    await press(screen.getByRole('button', { name: 'Remove' }));
    expect(deleteQueuePhoto).toHaveBeenCalledWith(32);
  });
});
