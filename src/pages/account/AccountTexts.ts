/** What the account screens say, word for word. */
export const AccountTexts = {
  enterEmail: 'please enter your email.',
  badEmail: 'Incorrect email format.',
  enterPassword: 'please enter you Password.',
  enterCode: 'please enter verification code.',
  confirmPassword: 'please confirm you Password.',
  passwordsDiffer: 'The two passwords do not match.',
  codeSent: 'Verification code has sent to your email',
  signedUp: 'Sign up successfully.',
  passwordReset: 'your password has reseted',
  emailLine: "We'll email you a code to verify your email address.",
  passwordHint: 'At least 8 characters',
} as const;
