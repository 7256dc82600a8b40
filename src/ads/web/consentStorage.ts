// The web stand-in keeps the consent answers in the browser's storage between starts, under a
// "consent:" key, which deleting the app's local data leaves alone.
import { perPurpose, PURPOSES, type ConsentChoices, type Purpose } from '../AdService';

export const CONSENT_KEY = 'consent:answers';

/** The answers as saved by the form: purpose number → granted. */
export type StoredAnswers = Partial<Record<Purpose, boolean>>;

export interface ConsentStorage {
  read(): StoredAnswers | null;
  write(answers: StoredAnswers): void;
  clear(): void;
}

/** A stored text that is not an object of booleans reads as no answers: the form asks again. */
export function parseAnswers(text: string | null): StoredAnswers | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const answers: StoredAnswers = {};
  for (const p of PURPOSES) {
    const v = (value as Record<string, unknown>)[String(p)];
    if (typeof v === 'boolean') answers[p] = v;
  }
  return answers;
}

/** With no answers at all every purpose reads as refused, as with the real service. */
export function choicesFrom(answers: StoredAnswers | null): ConsentChoices {
  return perPurpose((p) => (answers === null ? false : answers[p]));
}

export function browserConsentStorage(storage: Storage): ConsentStorage {
  return {
    read: () => parseAnswers(storage.getItem(CONSENT_KEY)),
    write: (answers) => storage.setItem(CONSENT_KEY, JSON.stringify(answers)),
    clear: () => storage.removeItem(CONSENT_KEY),
  };
}
