/*
 * Draws a three-line greeting with the user's picture to its right.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar, Heading } from '../../components';
import { colors } from '../../app/theme';

type GreetingProps = { name?: string | null; picture?: string | null };

/**
 * A null or absent name leaves the third line empty, so the word "null" is never shown.
 */
export function Greeting({ name, picture }: GreetingProps) {
  return (
    <View style={styles.row}>
      <Heading level={1} style={styles.heading}>
        {`👋 \nHello \n${name ?? ''}`}
      </Heading>
      <Avatar picture={picture} size={80} style={styles.avatar} />
    </View>
  );
}

/**
 * The heading takes the free width, so a long name wraps beside the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, fontSize: 32, lineHeight: 40, color: colors.black, marginRight: 12 },
  avatar: { backgroundColor: colors.pictureGround },
});
