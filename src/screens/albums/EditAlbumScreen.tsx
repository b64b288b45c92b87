/*
 * Opens the album form on the album carried in the route, sends its id along with an opened photo,
 * and goes back on leaving.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { AlbumForm } from './AlbumForm';

export default function EditAlbumScreen({ navigation, route }: ScreenProps<'EditAlbum'>) {
  return (
    <AlbumForm
      edited={route.params.album}
      openPhoto={(image) =>
        navigation.navigate('MyAlbumUploadImage', { image, album: route.params.album.id })
      }
      leave={() => navigation.goBack()}
    />
  );
}
