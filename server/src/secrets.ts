import { createHmac, hash, randomBytes, randomInt } from 'node:crypto';

/** An access token: 256 random bits, URL-safe text. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are looked up by this; the token itself is never stored. One call: it runs on every "account". */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}

export const CODE_DIGITS = 6;

/** A verification code of six random digits, leading zeros kept. */
export function newVerificationCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

/** Codes are stored as this; keyed by address and purpose, so equal codes never share a hash. */
export function codeHash(email: string, purpose: string, code: string): string {
  return createHmac('sha256', `${purpose}\n${email}`).update(code, 'utf8').digest('hex');
}
