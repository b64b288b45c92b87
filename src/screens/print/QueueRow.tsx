import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        hitSlop={8}
        onPress={onDelete}
        style={styles.bin}
      >
        <Ionicons name="trash-outline" size={22} color={colors.primary} />
      </Pressable>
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
    backgroundColor: '#E6E6EA',
  },
  bin: {
    width: 44,
    height: 44,
    marginLeft: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBE4E5',
  },
});
