import { DEFAULT_MISMATCH_MESSAGE } from '../constants';

export interface TextFieldRules {
  emptyMessage?: string;
  matchValidation?: boolean;
  /** The other field's text, when a field to match is given. */
  matchText?: string;
  mismatchMessage?: string;
}

/**
 * The field's error, or null. Only a text of no characters is empty (blanks are text); the match
 * is checked only when asked for and a field to match is given.
 */
export function validateTextField(text: string, rules: TextFieldRules): string | null {
  if (text.length === 0) return rules.emptyMessage ?? null;
  if (rules.matchValidation && rules.matchText !== undefined && text !== rules.matchText) {
    return rules.mismatchMessage ?? DEFAULT_MISMATCH_MESSAGE;
  }
  return null;
}
