// What the sorting tests of the swipe screen share, one file per part of sorting:
// five photos against the stand-in service, and the steps and requests the tables name.
import { screen } from '@testing-library/react-native';

import { stubText } from './renderScreen';
import { dragCard } from './dragCard';
import {
  BULK_DELETE,
  card,
  entryOf,
  photos,
  press,
  storedId,
  swipeScreenAgainstServer,
  UPLOAD,
} from './swipeScreen';

export type Step = 'save' | 'print' | 'letGo' | 'down' | 'undo' | 'refuse' | 'retry';

/** The swipe screen over five gallery photos; `run` plays one step and lets it settle. */
export function fivePhotoSorting() {
  const service = swipeScreenAgainstServer(photos(5));
  async function run(step: Step): Promise<void> {
    if (step === 'refuse') service.refuseNext();
    else if (step === 'save') dragCard(card(), 200, 0);
    else if (step === 'print') dragCard(card(), 0, -200);
    else if (step === 'letGo') dragCard(card(), -200, 0);
    else if (step === 'down') dragCard(card(), 0, 200);
    else if (step === 'undo') press('Undo');
    else press('Try again');
    await service.settle();
  }
  return { service, server: service.server, settle: service.settle, run };
}

export const place = (text: string) => screen.getByText(text);
export const closed = () =>
  screen.queryByText('Skip') === null && screen.queryByText(stubText('Main'));

export const upload = `POST ${UPLOAD}`;
export const queueAdd = (n: number) => `POST /api/v1/queue/${storedId(n)}/add/`;
export const lookUp = 'GET /api/v1/queue/';
export const unqueue = (n: number) => `DELETE /api/v1/queue/${entryOf(storedId(n))}/`;
export const deleted = (...n: number[]) => `POST ${BULK_DELETE} ${JSON.stringify(n.map(storedId))}`;
