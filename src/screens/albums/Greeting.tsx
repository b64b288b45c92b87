import { Platform, StyleSheet, View } from 'react-native';

import { Avatar, Heading } from '../../components';
import { colors } from '../../app/theme';

type GreetingProps = { name?: string | null; picture?: string | null };

export function Greeting({ name, picture }: GreetingProps) {
  return (
    <View style={styles.row}>
      {/* A long name takes at most two lines, cut with an ellipsis; a word too long for a line
          breaks anywhere rather than run past the edge. */}
      <Heading level={1} style={styles.heading} numberOfLines={4} ellipsizeMode="tail">
        {`👋 \nHello \n${name ?? ''}`}
      </Heading>
      <Avatar picture={picture} size={80} style={styles.avatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    flex: 1,
    minWidth: 0,
    fontSize: 32,
    lineHeight: 40,
    color: colors.black,
    marginRight: 12,
    ...Platform.select({ web: { overflowWrap: 'anywhere' } as object, default: {} }),
  },
  avatar: { flexShrink: 0, backgroundColor: colors.pictureGround },
});
