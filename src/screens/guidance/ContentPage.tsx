import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../app/theme';
import { AppText } from '../../components/AppText';
import type { privacyPolicy, termsAndCondition } from '../../state/album';
import { useAppDispatch } from '../../state/hooks';
import type { ContentEntry } from '../../service/albumApi';

export type ContentAction = typeof privacyPolicy | typeof termsAndCondition;

/** A read-only page of the service's passages, fetched each time the page opens. */
export function ContentPage({ action }: { action: ContentAction }) {
  const dispatch = useAppDispatch();
  const [passages, setPassages] = useState<ContentEntry[]>([]);

  useEffect(() => {
    let mounted = true;
    dispatch(action()).then((outcome) => {
      // A failed fetch leaves the page empty; the album state keeps the failure text.
      if (mounted && action.fulfilled.match(outcome)) setPassages(outcome.payload);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, action]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {passages.map((passage, position) => (
        // Passages carry no id; their order is the service's and never changes on this page.
        <AppText key={position} style={styles.paragraph}>
          {passage.body}
        </AppText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  paragraph: { marginBottom: 12, lineHeight: 20 },
});
