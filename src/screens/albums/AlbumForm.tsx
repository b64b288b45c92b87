import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View, type TextInput } from 'react-native';

import { Heading, Input, SubmitBtnGroup, Upload } from '../../components';
import { showAlert } from '../../platform/alert';
import type { AlbumRecord, Id, PickedImage } from '../../service/albumApi';
import {
  clearSelectedImage,
  removeSelectedImage,
  resetMessages,
  updateAlbumRequest,
} from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { FailureLine } from './FailureLine';
import { formStyles } from './formStyles';
import { UploadProgressLine } from './UploadProgressLine';
import { usePhotoUpload } from './usePhotoUpload';
import { usePickPhotos } from './usePickPhotos';

const NAME_MESSAGE = 'Please enter a valid name.';
const DESCRIPTION_MESSAGE = 'Please enter a valid description';
const PHOTOS_MESSAGE = 'Please upload at least one image';

type Errors = { name: string; description: string; photos: string };
const NO_ERRORS: Errors = { name: '', description: '', photos: '' };

type Props = {
  /** The album to change; without one the form makes a new album. */
  edited?: Pick<AlbumRecord, 'id' | 'name' | 'description'>;
  openPhoto: (image: PickedImage & { index: number }) => void;
  /** After the change was saved. */
  leave: () => void;
};

/** The album form: a new album under the New tab, or the open album's name and description. */
export function AlbumForm({ edited, openPhoto, leave }: Props) {
  const editing = edited !== undefined;
  const dispatch = useAppDispatch();
  const postError = useAppSelector((state) => state.album.postError);
  const picked = useAppSelector((state) => state.album.selectedImages);
  const [name, setName] = useState(edited?.name ?? '');
  const [description, setDescription] = useState(edited?.description ?? '');
  // Handed another album, the form takes its texts.
  const [formFor, setFormFor] = useState(edited);
  if (formFor !== edited) {
    setFormFor(edited);
    setName(edited?.name ?? '');
    setDescription(edited?.description ?? '');
  }
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // The album that a failed upload already made: "Post album" again sends the rest to it.
  const [madeAlbum, setMadeAlbum] = useState<Id | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const { upload, uploading, progress } = usePhotoUpload();
  const pickPhotos = usePickPhotos();
  const descriptionBox = useRef<TextInput>(null);

  useFocusEffect(
    useCallback(() => {
      setErrors(NO_ERRORS);
      dispatch(resetMessages());
    }, [dispatch]),
  );

  const typed = (field: 'name' | 'description', text: string) => {
    dispatch(resetMessages());
    const message = text === '' ? (field === 'name' ? NAME_MESSAGE : DESCRIPTION_MESSAGE) : '';
    setErrors((shown) => ({ ...shown, [field]: message }));
    if (field === 'name') setName(text);
    else setDescription(text);
  };

  const emptyForm = () => {
    setName('');
    setDescription('');
  };

  const saveChange = async (id: Id) => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await dispatch(updateAlbumRequest({ id, name, description })).unwrap();
    } catch {
      // The failure text shows from the album state under the buttons.
      return;
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    emptyForm();
    leave();
  };

  const postAlbum = async () => {
    const outcome = await upload({ albumId: madeAlbum, name, description }, picked);
    if (!outcome) return;
    if (outcome.failure !== null) {
      setMadeAlbum(outcome.albumId);
      return;
    }
    // The sent photos have left the picked list; any picked meanwhile wait for the next album.
    setMadeAlbum(null);
    dispatch(resetMessages());
    emptyForm();
    showAlert('Success', 'Successfully created an album');
  };

  const submit = () => {
    const found: Partial<Errors> = {};
    if (name === '') found.name = NAME_MESSAGE;
    if (description === '') found.description = DESCRIPTION_MESSAGE;
    if (!editing && picked.length === 0) found.photos = PHOTOS_MESSAGE;
    setErrors((shown) => ({ ...shown, ...found }));
    if (Object.keys(found).length > 0) return;
    if (edited) void saveChange(edited.id);
    else void postAlbum();
  };

  const cancel = () => {
    // In edit mode the picked photos belong to the album screen beneath.
    if (!editing) dispatch(clearSelectedImage());
    setMadeAlbum(null);
    emptyForm();
    setErrors(NO_ERRORS);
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
        value={name}
        onChangeText={(text) => typed('name', text)}
        error={errors.name}
        returnKeyType="next"
        onSubmitEditing={() => descriptionBox.current?.focus()}
        submitBehavior="submit"
      />
      <Input
        ref={descriptionBox}
        label="Brief Description"
        accessibilityLabel="Brief Description"
        placeholder="A few words about the album"
        value={description}
        onChangeText={(text) => typed('description', text)}
        error={errors.description}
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
      <FailureLine text={errors.photos} />
      <UploadProgressLine source={progress} />
      <View style={formStyles.buttons}>
        <SubmitBtnGroup
          submitText="Post album"
          onSubmit={submit}
          onCancel={cancel}
          loading={uploading || saving}
        />
      </View>
      <FailureLine text={postError} />
    </ScrollView>
  );
}
