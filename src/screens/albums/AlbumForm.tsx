import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  Heading,
  Input,
  SubmitBtnGroup,
  Upload,
  UploadProgressLine,
  useOneAtATime,
} from '../../components';
import { FailureText, useForm, whenEmpty, type FormRules } from '../../components/form';
import { showAlert } from '../../platform/alert';
import type { AlbumRecord, Id, PickedImage } from '../../service/albumApi';
import {
  clearSelectedImage,
  removeSelectedImage,
  resetMessages,
  updateAlbumRequest,
} from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { usePhotoUpload } from './usePhotoUpload';
import { formStyles } from './formStyles';
import { usePickPhotos } from './usePickPhotos';

type Props = {
  /** The album to change; without one the form makes a new album. */
  edited?: Pick<AlbumRecord, 'id' | 'name' | 'description'>;
  openPhoto: (image: PickedImage & { index: number }) => void;
  /** Back to the album being edited: after the change was saved, or on "Cancel". */
  leave: () => void;
  /** Shows the album just made, from the "Success" alert. */
  openAlbum?: (id: Id) => void;
};

const PHOTOS_MESSAGE = 'Please upload at least one image';

type Field = 'name' | 'description';

const nameRule = whenEmpty<Field>('Please enter a valid name.');
const descriptionRule = whenEmpty<Field>('Please enter a valid description');

const rules: FormRules<Field> = {
  typing: { name: nameRule, description: descriptionRule },
  pressing: [
    ['name', nameRule],
    ['description', descriptionRule],
  ],
};

function textsOf(album: Props['edited']): Record<Field, string> {
  return { name: album?.name ?? '', description: album?.description ?? '' };
}

const EMPTY = textsOf(undefined);

/** The album form: a new album under the New tab, or the open album's name and description. */
// The most the service takes; the fields take no more, so nothing typed is refused on saving.
const NAME_MOST = 255;
const DESCRIPTION_MOST = 2000;

export function AlbumForm({ edited, openPhoto, leave, openAlbum }: Props) {
  const editing = edited !== undefined;
  const dispatch = useAppDispatch();
  const postError = useAppSelector((state) => state.album.postError);
  const picked = useAppSelector((state) => state.album.selectedImages);
  const form = useForm<Field>(textsOf(edited), rules);
  const { name, description } = form.values;
  const { clearMessages } = form;
  // Handed another album, the form takes its texts.
  const [formFor, setFormFor] = useState(edited);
  if (formFor !== edited) {
    setFormFor(edited);
    form.fill(textsOf(edited));
  }
  // The picked photos are no text field: their message is kept beside the form's.
  const [photosMessage, setPhotosMessage] = useState('');
  // The album that a failed upload already made: "Post album" again sends the rest to it.
  const [madeAlbum, setMadeAlbum] = useState<Id | null>(null);
  const { busy: saving, run: once } = useOneAtATime();
  const { upload, uploading, progress, cancel: stopUpload } = usePhotoUpload();
  const pickPhotos = usePickPhotos();

  useFocusEffect(
    useCallback(() => {
      clearMessages();
      setPhotosMessage('');
      dispatch(resetMessages());
    }, [clearMessages, dispatch]),
  );

  // Typing puts away the failure of the last save.
  const fieldProps = (field: Field) => ({
    ...form.fieldProps(field),
    onChangeText: (text: string) => {
      dispatch(resetMessages());
      form.change(field)(text);
    },
  });

  const emptyForm = () => form.fill(EMPTY);

  const saveChange = async (id: Id) => {
    const saved = await once(() =>
      dispatch(updateAlbumRequest({ id, name, description }))
        .unwrap()
        .then(
          () => true,
          // The failure text shows from the album state under the buttons.
          () => false,
        ),
    );
    if (!saved) return;
    emptyForm();
    leave();
  };

  const postAlbum = async () => {
    const outcome = await upload({ albumId: madeAlbum, name, description }, picked);
    if (!outcome) return;
    if (outcome.failure !== null || outcome.cancelled) {
      setMadeAlbum(outcome.albumId);
      return;
    }
    // The sent photos have left the picked list; any picked meanwhile wait for the next album.
    setMadeAlbum(null);
    dispatch(resetMessages());
    emptyForm();
    const made = outcome.albumId;
    showAlert('Success', 'Successfully created an album', [
      { text: 'OK' },
      ...(made !== null && openAlbum
        ? [{ text: 'Open album', onPress: () => openAlbum(made) }]
        : []),
    ]);
  };

  const submit = () => {
    const textsPass = form.checkAll();
    const photosMissing = !editing && picked.length === 0;
    if (photosMissing) setPhotosMessage(PHOTOS_MESSAGE);
    if (!textsPass || photosMissing) return;
    if (edited) void saveChange(edited.id);
    else void postAlbum();
  };

  const cancel = () => {
    // While photos go, "Cancel" stops them; the form and what is not sent stay.
    if (uploading) {
      stopUpload();
      return;
    }
    // An edit is left as it was, back on the album.
    if (editing) {
      leave();
      return;
    }
    dispatch(clearSelectedImage());
    setMadeAlbum(null);
    emptyForm();
    clearMessages();
    setPhotosMessage('');
  };

  return (
    <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content}>
      <Heading level={2} style={formStyles.heading}>
        {`${editing ? 'Edit' : 'New'} Album Details`}
      </Heading>
      <Input
        label="Album name"
        accessibilityLabel="Album name"
        placeholder="Insert the album name"
        maxLength={NAME_MOST}
        {...fieldProps('name')}
        returnKeyType="next"
        onSubmitEditing={() => form.focus('description')}
        submitBehavior="submit"
      />
      <Input
        label="Brief Description"
        accessibilityLabel="Brief Description"
        placeholder="A few words about the album"
        maxLength={DESCRIPTION_MOST}
        {...fieldProps('description')}
        multiline
        numberOfLines={5}
        containerStyle={formStyles.tallField}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={submit}
      />
      {editing ? null : (
        <Upload
          images={picked}
          onUpload={() => void pickPhotos()}
          onImageSelect={openPhoto}
          deleteImage={(position) => dispatch(removeSelectedImage(position))}
        />
      )}
      <FailureText look="inline" text={photosMessage} />
      <UploadProgressLine source={progress} />
      <View style={formStyles.buttons}>
        <SubmitBtnGroup
          submitText="Post album"
          onSubmit={submit}
          onCancel={cancel}
          loading={uploading || saving}
          cancelWhileLoading={uploading}
        />
      </View>
      <FailureText look="inline" text={postError} />
    </ScrollView>
  );
}
