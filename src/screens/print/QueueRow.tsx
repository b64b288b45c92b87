import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { IconButton } from '../../components';
import type { QueueEntry } from '../../service/albumApi';

type QueueRowProps = { entry: QueueEntry; onOpen: () => void; onDelete: () => void };

export function QueueRow({ entry, onOpen, onDelete }: QueueRowProps) {
  const uri = entry.photo?.photo;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Photo"
        onPress={onOpen}
        style={styles.photo}
      >
        {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      </Pressable>
      <IconButton
        icon="trash-outline"
        accessibilityLabel="Delete"
        onPress={onDelete}
        color={colors.primary}
        size={22}
        style={styles.bin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  photo: {
    flex: 1,
    height: 180,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  bin: {
    width: 44,
    height: 44,
    marginLeft: 12,
    borderRadius: 22,
    backgroundColor: colors.primaryPale,
  },
});
