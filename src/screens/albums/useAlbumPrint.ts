import { useCallback } from 'react';

import { showAlert } from '../../platform/alert';
import { getCurrentPosition } from '../../platform/location';
import { requestPrintLocationPermission } from '../../platform/permissions';
import { printAlbum } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import { printPositionAlertText } from './failureTexts';

const LOCATION_REFUSED =
  'Please allow permissions in settings to use this service. If you allow permissions already, please try again.';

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
        showAlert('Error', printPositionAlertText(error));
        return;
      }
      let uri: string | null;
      try {
        ({ url: uri } = await dispatch(
          printAlbum({ lat: position.latitude, lon: position.longitude, id }),
        ).unwrap());
      } catch {
        // The failure text stays in the album state's postError.
        return;
      }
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
