import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { useColumnWidth } from '../../app/useColumnWidth';
import { colors, theme } from '../../app/theme';
import { AppText, Heading, Input, SubmitBtnGroup } from '../../components';
import { FailureText } from '../../components/form';
import type { PickedImage } from '../../service/albumApi';
import { pickedFor, updateSelectedImage } from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { formStyles } from './formStyles';

const GONE = 'This photo is no longer among the picked photos.';

type Props = ScreenProps<'UploadImage'> | ScreenProps<'MyAlbumUploadImage'>;

/**
 * Where the image the screen was opened for now stands in the picked list: at its index while
 * that still holds it, else wherever the same photo went; -1 once it has left the list.
 */
function positionOf(picked: readonly PickedImage[], image: PickedImage & { index: number }) {
  if (picked[image.index]?.photo === image.photo) return image.index;
  return picked.findIndex((one) => one.photo === image.photo);
}

/** Names and describes one picked photo before it is sent. */
export default function PhotoDetailScreen({ navigation, route }: Props) {
  const { image } = route.params;
  // Opened from an album's screen, the image is among that album's picks.
  const album = 'album' in route.params ? route.params.album : undefined;
  const dispatch = useAppDispatch();
  const picked = useAppSelector((state) => pickedFor(state.album, album));
  // The column's width, not the window's: on a wide window the form keeps to the column.
  const width = useColumnWidth();
  const [form, setForm] = useState<PickedImage>(() => ({ ...image }));
  const [failure, setFailure] = useState<string | null>(null);
  // Opened again for another image, the form starts from that one.
  const [formFor, setFormFor] = useState(image);
  if (formFor !== image) {
    setFormFor(image);
    setForm({ ...image });
    setFailure(null);
  }
  const descriptionBox = useRef<TextInput>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Edit Photo' });
  }, [navigation]);

  const save = () => {
    const position = positionOf(picked, image);
    if (position < 0) {
      setFailure(GONE);
      return;
    }
    dispatch(
      updateSelectedImage({ ...image, ...form, photo: image.photo, index: position }, album),
    );
    navigation.goBack();
  };

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content}>
      <Heading level={2} style={formStyles.heading}>
        New Photo
      </Heading>
      <Input
        label="Photo name"
        accessibilityLabel="Photo name"
        placeholder="Photo name"
        value={form.name ?? ''}
        onChangeText={(name) => setForm((now) => ({ ...now, name }))}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionBox.current?.focus()}
      />
      <Input
        ref={descriptionBox}
        label="Photo Description"
        accessibilityLabel="Photo Description"
        placeholder="Photo description"
        value={form.description ?? ''}
        onChangeText={(description) => setForm((now) => ({ ...now, description }))}
        multiline
        numberOfLines={5}
        containerStyle={formStyles.tallField}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={save}
      />
      <AppText style={styles.label}>Photo Uploaded</AppText>
      <View style={styles.panel}>
        <Image
          source={{ uri: image.photo }}
          accessibilityLabel="The picked photo"
          contentFit="contain"
          style={{ width: width - 60, height: width / 2 }}
        />
      </View>
      <View style={formStyles.buttons}>
        <SubmitBtnGroup onSubmit={save} onCancel={() => navigation.goBack()} />
      </View>
      <FailureText look="inline" text={failure} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  label: { ...theme.Text.style, fontWeight: 'bold' },
  panel: { alignItems: 'center', borderRadius: 8, backgroundColor: colors.panel, padding: 10 },
});
