import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { getCurrentPosition } from '../../platform/location';
import { requestPrintLocationPermission } from '../../platform/permissions';
import { errorOwnMessage } from '../../service/errors';
import { printAlbum } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { checkoutUrl } from '../print/queueAnswers';

const LOCATION_REFUSED =
  'Please allow permissions in settings to use this service. If you allow permissions already, please try again.';
const POSITION_FAILED = ' Please allow permissions in settings to use this service';

/** Prints a whole album at the phone's position and opens its checkout. */
export function useAlbumPrint(openCheckout: (uri: string) => void): (id: number) => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(
    async (id: number) => {
      const allowed = await requestPrintLocationPermission().catch(() => false);
      if (!allowed) {
        showAlert('Error', LOCATION_REFUSED);
        return;
      }
      let position: { latitude: number; longitude: number };
      try {
        position = await getCurrentPosition();
      } catch (error) {
        showAlert('Error', `${errorOwnMessage(error)}${POSITION_FAILED}`);
        return;
      }
      let answer: unknown;
      try {
        answer = await dispatch(
          printAlbum({ lat: position.latitude, lon: position.longitude, id }),
        ).unwrap();
      } catch {
        // The failure text stays in the album state's postError.
        return;
      }
      const uri = checkoutUrl(answer);
      if (uri) {
        openCheckout(uri);
      } else {
        // An answer without an address would open an empty checkout.
        showAlert(undefined, 'Something went wrong');
      }
    },
    [dispatch, openCheckout],
  );
}
