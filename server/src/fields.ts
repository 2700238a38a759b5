import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, messages } from './messages';
import { CODE_DIGITS } from './secrets';

export type Query = Record<string, unknown>;
type Read<T> = { value: T; refusal?: undefined } | { value?: undefined; refusal: string };

// The app's own address check: ASCII word characters joined by separators.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const CODE = new RegExp(`^[0-9]{${CODE_DIGITS}}$`);
// A field repeated in the query arrives as a list: that is no text of the app's.
const text = (query: Query, name: string): string | undefined =>
  typeof query[name] === 'string' ? query[name] : undefined;

/** The address as the key of its account: addresses differ by letter case only in theory. */
export function readEmail(query: Query): Read<string> {
  const email = text(query, 'email');
  if (email === undefined || email === '') return { refusal: messages.emailMissing };
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) return { refusal: messages.emailInvalid };
  return { value: email.toLowerCase() };
}

/** A password for signing in: anything that is not empty and not absurdly long. */
export function readPassword(query: Query): Read<string> {
  const password = text(query, 'password');
  if (password === undefined || password === '') return { refusal: messages.passwordMissing };
  if ([...password].length > MAX_PASSWORD_LENGTH) return { refusal: messages.wrongCredentials };
  return { value: password };
}

/** A new password with its confirmation; the server alone decides what is long enough. */
export function readNewPassword(query: Query): Read<string> {
  const password = text(query, 'password');
  const confirmation = text(query, 'password_confirmation');
  if (password === undefined || password === '') return { refusal: messages.passwordMissing };
  const length = [...password].length;
  if (length < MIN_PASSWORD_LENGTH) return { refusal: messages.passwordTooShort };
  if (length > MAX_PASSWORD_LENGTH) return { refusal: messages.passwordTooLong };
  if (confirmation === undefined || confirmation === '') return { refusal: messages.confirmationMissing };
  if (confirmation !== password) return { refusal: messages.passwordsDiffer };
  return { value: password };
}

export function readCode(query: Query): Read<string> {
  const code = text(query, 'code');
  if (code === undefined || code === '') return { refusal: messages.codeMissing };
  const trimmed = code.trim();
  if (!CODE.test(trimmed)) return { refusal: messages.codeMalformed };
  return { value: trimmed };
}
