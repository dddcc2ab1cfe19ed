import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

// Shared rules of the account forms. Each pattern is matched against the whole value; an empty
// value passes every rule and is left to `Validators.required`.

/** At least one character that is not white space, so blanks alone fail. */
export const NON_BLANK_PATTERN = '.*\\S.*';

export const EMAIL_PATTERN =
  '^[_A-Za-z0-9-\\+]+(\\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\\.[A-Za-z0-9]+)*(\\.[A-Za-z]{2,})';

/** Ten digits, optionally after "+91", "+91-" or "0"; the length limit below cuts the prefixes off again. */
export const MOBILE_PATTERN = '^((\\+91-?)|0)?[0-9]{10}$';

export const MOBILE_MAX_LENGTH = 10;

const nonBlankPattern = Validators.pattern(NON_BLANK_PATTERN);
const emailPattern = Validators.pattern(EMAIL_PATTERN);
const mobilePattern = Validators.pattern(MOBILE_PATTERN);
// Counts only text: a typed number (numeric inputs deliver numbers) has no length to count.
const mobileLength = Validators.maxLength(MOBILE_MAX_LENGTH);

export function nonBlank(control: AbstractControl): ValidationErrors | null {
  return nonBlankPattern(control);
}

export function email(control: AbstractControl): ValidationErrors | null {
  return emailPattern(control);
}

/** A number is matched in its decimal text form: exactly the ten-digit numbers not starting with 0 pass. */
export function mobile(control: AbstractControl): ValidationErrors | null {
  return mobilePattern(control) ?? mobileLength(control);
}

/**
 * The mobile field after one input event: the text less its last character when the value's text
 * form is longer than ten characters, otherwise null (leave the control alone). One character goes
 * per event, so typing an eleventh digit leaves the first ten, as text.
 */
export function shortenedMobile(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text.length > MOBILE_MAX_LENGTH ? text.slice(0, -1) : null;
}
