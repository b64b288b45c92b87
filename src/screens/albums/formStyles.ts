import { StyleSheet } from 'react-native';

import { colors } from '../../app/theme';

// The look the album form and the photo detail form share.
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, gap: 8 },
  heading: { color: colors.black, marginBottom: 12 },
  tallField: { height: 'auto', marginBottom: 12 },
  buttons: { marginVertical: 12 },
});
