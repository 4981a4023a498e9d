import { useEffect, useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  centredColumn,
  createThemedStyles,
  maxWidths,
  textStyle,
  cardDecoration,
  withOpacity,
} from '@/theme';

import { type TestConsentQuestion, setTestConsentHost } from './testConsentHost';

export const consentFormTitle = 'This is a test consent form';

/**
 * Where the simulated consent service asks for consent: a modal card over the app, as the ads
 * SDK's own form covers it on a phone, answered with one of two buttons. Firebase builds never
 * present anything here.
 */
export function TestConsentForm() {
  const [question, setQuestion] = useState<TestConsentQuestion | undefined>();

  useEffect(() => {
    setTestConsentHost({
      present(asked) {
        setQuestion(asked);
        return () => setQuestion((shown) => (shown === asked ? undefined : shown));
      },
    });
    return () => setTestConsentHost(undefined);
  }, []);

  const styles = useStyles();
  if (!question) return null;
  return (
    // The form wants an answer: the system back and Escape do not close it.
    <Modal transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.barrier}>
        <View style={styles.card} role="dialog" aria-modal aria-label={consentFormTitle}>
          {/* Large text can make the form taller than the screen, or a phone on its side. */}
          <ScrollView contentContainerStyle={styles.content}>
            <Text role="heading" style={textStyle(20, 700)}>
              {consentFormTitle}
            </Text>
            <Text style={[textStyle(14), styles.text]}>
              The simulated ad network of this build asks whether its test ads may be personalised.
              Either answer keeps the ads coming; without consent they are not personalised.
            </Text>
            <View style={styles.buttons}>
              <Button mode="outlined" onPress={() => question.answer(false)}>
                Do not consent
              </Button>
              <Button mode="contained" onPress={() => question.answer(true)}>
                Consent
              </Button>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = createThemedStyles((palette) => ({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: withOpacity(palette.scrim, 0.4),
  },
  card: { ...cardDecoration(palette), ...centredColumn(maxWidths.dialog), flexShrink: 1 },
  content: { padding: 20 },
  text: { marginTop: 12, marginBottom: 24 },
  // Where the two do not fit side by side, the second goes below the first.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12 },
}));
