import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Traductor } from '../../i18n';
import { PURPOSES, type Purpose } from '../AdService';
import type { ConsentRequest, FormAnswers } from './overlay';

const none: FormAnswers = { 1: false, 2: false, 3: false, 4: false, 5: false, 6: false };
const all: FormAnswers = { 1: true, 2: true, 3: true, 4: true, 5: true, 6: true };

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
          <View key={p} style={styles.row}>
            <Text style={styles.purpose}>{Traductor(`consentProposito${p}`)}</Text>
            <Switch
              value={answers[p]}
              onValueChange={(v) => toggle(p, v)}
              accessibilityLabel={Traductor(`consentProposito${p}`)}
              testID={`consent-purpose-${p}`}
            />
          </View>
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
  return (
    <Modal visible={request !== null} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>{request && <Purposes request={request} />}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: { maxHeight: '100%', backgroundColor: '#ffffff', borderRadius: 12 },
  content: { padding: 16, gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#202020' },
  text: { fontSize: 14, color: '#404040' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  purpose: { flex: 1, fontSize: 14, color: '#202020' },
  button: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#1a73e8',
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});
