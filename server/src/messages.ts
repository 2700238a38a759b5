/*
 * Keeps the length limits for the fields next to the texts of the replies, so that a limit and the
 * sentence naming it cannot drift apart: passwordTooShort is built from the same constant that
 * readNewPassword checks. Most texts are plain strings; the two that depend on a number are
 * functions and must be called with it. Tests compare several of them word for word, so a new
 * wording has to be changed there too.
 */
import { CODE_DIGITS } from './secrets';

export const MIN_PASSWORD_LENGTH = 8;
/**
 * Inclusive, and counted by the readers in code points: an emoji of two UTF-16 units is one
 * character.
 */
export const MAX_PASSWORD_LENGTH = 256;
export const MAX_EMAIL_LENGTH = 254;

/** Every text a person may read in a reply. */
export const messages = {
  emailMissing: 'Please enter your email address.',
  emailInvalid: 'Please enter a valid email address.',
  passwordMissing: 'Please enter your password.',
  passwordTooShort: `Your password must be at least ${MIN_PASSWORD_LENGTH} characters long, so that it is hard to guess.`,
  passwordTooLong: `Your password can be at most ${MAX_PASSWORD_LENGTH} characters long.`,
  confirmationMissing: 'Please confirm your password.',
  passwordsDiffer: 'The two passwords do not match.',
  codeMissing: 'Please enter the verification code.',
  codeMalformed: `The verification code is the ${CODE_DIGITS} digits in the email we sent you.`,
  // 1 gives "1 more time", 2 gives "2 more times"; with no tries left, codeExhausted is the
  // fitting text.
  codeWrong: (triesLeft: number) =>
    `The verification code is not correct. You can try ${triesLeft} more ${triesLeft === 1 ? 'time' : 'times'}.`,
  codeExhausted: 'The verification code was entered wrongly too often. Please request a new code.',
  codeExpired: 'The verification code has expired. Please request a new code.',
  codeMissingOnServer: 'There is no verification code for this email address. Please request a code first.',
  codeSent: 'A verification code has been sent to your email address.',
  mailFailed: 'The email could not be sent. Please try again later.',
  emailTaken: 'This email address is already registered. Please sign in.',
  noAccount: 'There is no account with this email address.',
  wrongCredentials: 'The email address or password is incorrect.',
  signedIn: 'Signed in.',
  signedUp: 'Your account has been created. Please sign in.',
  passwordReset: 'Your password has been reset. Please sign in with your new password.',
  signedOut: 'Signed out.',
  notSignedIn: 'You are not signed in. Please sign in again.',
  account: 'Account details.',
  // Expects whole minutes, as nothing is rounded here.
  tooMany: (minutes: number) =>
    `Too many attempts. Please wait ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} and try again.`,
  badRequest: 'The request could not be read. Please update the app and try again.',
  tooLarge: 'The request is too large.',
  serverFault: 'Something went wrong on the server. Please try again later.',
  unavailable: 'The server cannot answer just now. Please try again in a moment.',
} as const;
