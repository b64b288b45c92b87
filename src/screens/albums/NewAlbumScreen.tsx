/*
 * Gives the album form its ways out: a photo opens UploadImage, an album id becomes a number for
 * MyAlbum, and leaving does nothing.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { AlbumForm } from './AlbumForm';

export default function NewAlbumScreen({ navigation }: ScreenProps<'NewAlbum'>) {
  return (
    <AlbumForm
      openPhoto={(image) => navigation.navigate('UploadImage', { image })}
      leave={() => undefined}
      openAlbum={(id) =>
        navigation.navigate('Main', {
          screen: 'Album',
          params: { screen: 'MyAlbum', params: { id: Number(id) } },
        })
      }
    />
  );
}
