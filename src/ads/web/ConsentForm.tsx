import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '../../ui/SwitchRow';
import { colors, MIN_TOUCH, standInColors } from '../../theme';

import { Traductor } from '../../i18n';
import { perPurpose, PURPOSES, type Purpose } from '../AdService';
import type { ConsentRequest, FormAnswers } from './overlay';
import { StandInLayer } from './StandInLayer';

const none: FormAnswers = perPurpose(() => false);
const all: FormAnswers = perPurpose(() => true);

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Purposes({ request }: { request: ConsentRequest }) {
  const [answers, setAnswers] = useState<FormAnswers>(none);
  const toggle = (p: Purpose, value: boolean) => setAnswers((a) => ({ ...a, [p]: value }));
  return (
    <View style={styles.card} testID="consent-form">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {Traductor('consentTitulo')}
        </Text>
        <Text style={styles.text}>{Traductor('consentTexto')}</Text>
        {PURPOSES.map((p) => (
          <SwitchRow
            key={p}
            label={Traductor(`consentProposito${p}`)}
            labelStyle={styles.purpose}
            value={answers[p]}
            onValueChange={(v) => toggle(p, v)}
            testID={`consent-purpose-${p}`}
          />
        ))}
        <Button
          label={Traductor('consentAceptarTodo')}
          onPress={() => request.save(all)}
          testID="consent-accept-all"
        />
        <Button
          label={Traductor('consentRechazarTodo')}
          onPress={() => request.save(none)}
          testID="consent-reject-all"
        />
        <Button
          label={Traductor('consentGuardar')}
          onPress={() => request.save(answers)}
          testID="consent-save"
        />
      </ScrollView>
    </View>
  );
}

/** The web build's consent form: the six purposes, all or none, or one by one. */
export function ConsentForm({ request }: { request: ConsentRequest | null }) {
  // The form must be answered: the system back action does not close it.
  if (request === null) return null;
  return (
    <StandInLayer label={Traductor('consentTitulo')}>
      <View style={styles.backdrop}>
        <Purposes request={request} />
      </View>
    </StandInLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: colors.scrim },
  card: { maxHeight: '100%', backgroundColor: colors.white, borderRadius: 12 },
  content: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: standInColors.ground },
  text: { fontSize: 14, color: standInColors.text },
  purpose: { fontSize: 14, color: standInColors.ground },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    backgroundColor: standInColors.accent,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
