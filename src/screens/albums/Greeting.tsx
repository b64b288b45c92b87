import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Heading } from '../../components';
import { colors } from '../../app/theme';

const defaultAvatar = require('../../assets/default-avatar.png');

type GreetingProps = { name?: string | null; picture?: string | null };

export function Greeting({ name, picture }: GreetingProps) {
  return (
    <View style={styles.row}>
      <Heading level={1} style={styles.heading}>
        {`👋 \nHello \n${name ?? ''}`}
      </Heading>
      <Image
        source={picture ? { uri: picture } : defaultAvatar}
        placeholder={defaultAvatar}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel="Profile picture"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, fontSize: 32, lineHeight: 40, color: colors.black, marginRight: 12 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.pictureGround },
});
