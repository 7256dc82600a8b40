import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  CONDITIONS,
  formOf,
  MAX_COPIES,
  MAX_NOTE_LENGTH,
  noteOfForm,
  type Condition,
  type NoteForm,
} from '../core/carExtras';
import type { OwnedCar } from '../hooks/useCarExtras';
import { fillIn, Traductor, type MessageKey } from '../i18n';
import { colors, MIN_TOUCH, spacing } from '../theme';
import { guardPress } from './tapGate';

const conditionTexts: Record<Condition, MessageKey> = {
  loose: 'condicionLoose',
  carded: 'condicionCarded',
  damagedCard: 'condicionDamagedCard',
};

/** The owned car's copies: a stepper from 1 to 99, each step saved and its failure told. */
export function CopiesStepper({ car }: { car: OwnedCar }) {
  const [failed, setFailed] = useState(false);
  const step = (by: number) => {
    const n = car.copies + by;
    if (n < 1 || n > MAX_COPIES) return;
    car.changeCopies(n).then(
      (saved) => setFailed(!saved),
      () => setFailed(true),
    );
  };
  return (
    <View>
      <View style={styles.stepper}>
        <Text style={styles.label}>{Traductor('copias')}:</Text>
        <StepButton
          glyph="−"
          label={Traductor('copiasMenos')}
          disabled={car.copies <= 1}
          onPress={() => step(-1)}
          testID="copies-minus"
        />
        <Text style={styles.count} testID="copies-count" aria-live="polite">
          {car.copies}
        </Text>
        <StepButton
          glyph="+"
          label={Traductor('copiasMas')}
          disabled={car.copies >= MAX_COPIES}
          onPress={() => step(1)}
          testID="copies-plus"
        />
      </View>
      {failed && (
        <Text style={styles.error} role="alert" testID="copies-error">
          {Traductor('errorGuardarCopias')}
        </Text>
      )}
    </View>
  );
}

function StepButton(props: {
  glyph: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.step, props.disabled && styles.stepDisabled]}
      onPress={guardPress(props.onPress, false)}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      testID={props.testID}
    >
      <Text style={styles.stepGlyph}>{props.glyph}</Text>
    </Pressable>
  );
}

type Outcome = 'saved' | 'notSaved' | 'price' | 'acquired' | null;

const outcomeTexts: Record<Exclude<Outcome, null>, MessageKey> = {
  saved: 'notasGuardadas',
  notSaved: 'errorGuardarNotas',
  price: 'precioInvalido',
  acquired: 'fechaInvalida',
};

/** The owned car's note: condition, price paid, the day it came and a free text. */
export function NoteEditor({ car }: { car: OwnedCar }) {
  const [form, setForm] = useState<NoteForm>(() => formOf(car.note));
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [busy, setBusy] = useState(false);
  const change = (part: Partial<NoteForm>) => {
    setForm((f) => ({ ...f, ...part }));
    setOutcome(null);
  };

  const save = async () => {
    const made = noteOfForm(form);
    if ('wrong' in made) {
      setOutcome(made.wrong);
      return;
    }
    setBusy(true);
    const saved = await car.saveNote(made.note).catch(() => false);
    setBusy(false);
    setOutcome(saved ? 'saved' : 'notSaved');
  };

  return (
    <View style={styles.editor} testID="note-editor">
      <Text style={styles.label}>{Traductor('condicion')}:</Text>
      <View style={styles.chips} role="radiogroup">
        {CONDITIONS.map((c) => {
          const chosen = form.condition === c;
          return (
            <Pressable
              key={c}
              style={[styles.chip, chosen && styles.chipChosen]}
              // A second tap on the chosen one clears it.
              onPress={() => change({ condition: chosen ? null : c })}
              role="radio"
              aria-checked={chosen}
              testID={`condition-${c}`}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                {Traductor(conditionTexts[c])}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.twoFields}>
        <Field
          label={Traductor('precioPagado')}
          value={form.price}
          onChangeText={(price) => change({ price })}
          keyboardType="decimal-pad"
          placeholder="0.00"
          testID="note-price"
        />
        <Field
          label={Traductor('fechaAdquirido')}
          value={form.acquired}
          onChangeText={(acquired) => change({ acquired })}
          keyboardType="numbers-and-punctuation"
          placeholder="YYYY-MM-DD"
          testID="note-acquired"
        />
      </View>
      <Text style={styles.label}>{Traductor('notaLibre')}:</Text>
      <TextInput
        style={[styles.input, styles.noteInput]}
        value={form.note}
        onChangeText={(note) => change({ note })}
        maxLength={MAX_NOTE_LENGTH}
        multiline
        accessibilityLabel={Traductor('notaLibre')}
        testID="note-text"
      />
      <Text style={styles.counter}>
        {fillIn(Traductor('notaCaracteres'), { n: form.note.length, m: MAX_NOTE_LENGTH })}
      </Text>
      <View style={styles.saveRow}>
        {outcome !== null ? (
          <Text
            style={[styles.outcome, outcome !== 'saved' && styles.error]}
            role={outcome === 'saved' ? 'status' : 'alert'}
            testID={`note-outcome-${outcome}`}
          >
            {Traductor(outcomeTexts[outcome])}
          </Text>
        ) : (
          <View />
        )}
        <Pressable
          style={[styles.saveButton, busy && styles.stepDisabled]}
          onPress={guardPress(() => void save(), false)}
          disabled={busy}
          accessibilityRole="button"
          testID="note-save"
        >
          <Text style={styles.saveText}>💾 {Traductor('guardarNotas')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Field(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: 'decimal-pad' | 'numbers-and-punctuation';
  placeholder: string;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}:</Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        placeholderTextColor={colors.disabled}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.sm,
    marginTop: spacing.xs,
  },
  label: { color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  count: {
    color: colors.yellow,
    fontSize: 20,
    fontWeight: 'bold',
    minWidth: 32,
    textAlign: 'center',
  },
  step: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.4 },
  stepGlyph: { color: colors.yellow, fontSize: 24, fontWeight: 'bold', lineHeight: 28 },
  error: { color: colors.white, backgroundColor: colors.header, paddingHorizontal: spacing.xs },
  editor: { marginHorizontal: spacing.sm, gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.darkPanel,
  },
  chipChosen: { backgroundColor: colors.yellow },
  chipText: { color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  chipTextChosen: { color: colors.black },
  twoFields: { flexDirection: 'row', gap: spacing.sm },
  field: { flex: 1, gap: spacing.xxs },
  input: {
    minHeight: MIN_TOUCH,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    fontSize: 16,
    color: colors.black,
  },
  noteInput: { minHeight: 96, textAlignVertical: 'top' },
  counter: { color: colors.yellow, fontSize: 12, textAlign: 'right' },
  saveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  outcome: { flexShrink: 1, color: colors.yellow, fontSize: 15, fontWeight: 'bold' },
  saveButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.button,
  },
  saveText: { color: colors.yellow, fontSize: 16, fontWeight: 'bold' },
});
