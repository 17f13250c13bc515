import { AddressCheck, checkServerAddress } from '../server/serverAddress';
import type { TranslationKey } from '../localization/translations';
import { isNumber } from './StringUtil';

export type FieldValue = string | number | null | undefined;

type Rule = (value: string | undefined) => TranslationKey | null;

// An empty text counts as no value, whatever the caller passed.
function asText(value: FieldValue): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

// Names, addresses and codes made of blanks only are missing; a password may hold blanks.
const present = (key: TranslationKey, trim = true): Rule => (value) =>
  value === undefined || (trim && value.trim() === '') ? key : null;

// One address, no blanks, a dot somewhere in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const rules: Record<string, Rule[]> = {
  // Credentials go only over https, or in plain http to this device (the local server).
  backendUrl: [
    present('serverUrlRequireMsg'),
    (value) => (checkServerAddress(value ?? '') === AddressCheck.OK ? null : 'serverUrlMustBeHttpsMsg'),
  ],
  email: [
    present('emailRequireMsg'),
    (value) => (EMAIL_PATTERN.test((value ?? '').trim()) ? null : 'emailIsInvalidMsg'),
  ],
  password: [present('passwordRequireMsg', false)],
  scorecardCode: [
    present('scorecardCodeRequireMsg'),
    (value) => (isNumber(value ?? '') ? null : 'scorecardCodeNumberOnlyMsg'),
    (value) => ((value ?? '').length === 6 ? null : 'scorecardCodeDigitMsg'),
  ],
  indicatorName: [present('indicatorNameRequireMsg')],
};

// Null when the value passes every rule of the field, else the translation key of the first rule that fails.
export function validationService(fieldName: string, value: FieldValue): TranslationKey | null {
  const text = asText(value);
  for (const rule of rules[fieldName] ?? []) {
    const key = rule(text);
    if (key !== null) return key;
  }
  return null;
}
