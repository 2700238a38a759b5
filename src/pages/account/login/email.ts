// Word characters are ASCII only: no "u" flag, no "i" flag, no trimming.
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The e-mail check of the account screens: the whole text as typed must match. */
export function email(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}
