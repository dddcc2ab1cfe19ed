import { failureStatus, field } from '../../shared/failure-fields';

/** The sign-up body, in the order the server documents it; every text exactly as typed. */
export interface SignUpRequest {
  firstName: string;
  lastName: string;
  mobileNumber: string;
  password: string;
  email: string;
}

export interface SignUpValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** A number as typed in the numeric field, text once shortened, nothing when emptied. */
  mobile: number | string | null;
}

export function signUpRequest(values: SignUpValues): SignUpRequest {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    // An emptied field holds nothing: send no number rather than the text "null".
    mobileNumber:
      values.mobile === null || values.mobile === undefined ? '' : String(values.mobile),
    password: values.password,
    email: values.email,
  };
}

export interface ConflictLine {
  shown: boolean;
  title: string;
}

/**
 * The conflict line after a failed sign-up: a 409 shows it, naming what is already registered
 * (the previous text stays when the answer names nothing); any other failure hides it.
 */
export function conflictLine(failure: unknown, previousTitle: string): ConflictLine {
  if (failureStatus(failure) !== 409) return { shown: false, title: previousTitle };
  const flags = field(field(failure, 'error'), 'error');
  const emailExists = Boolean(field(flags, 'emailExists'));
  const mobileExists = Boolean(field(flags, 'mobileNumberExists'));
  let title = previousTitle;
  if (mobileExists && emailExists) title = 'Email and Mobile number already registered';
  else if (emailExists) title = 'Email already registered';
  else if (mobileExists) title = 'Mobile number already registered';
  return { shown: true, title };
}
