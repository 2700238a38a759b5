export const Colors = {
  darkText: '#34345F',
  /** #AAB7C4, or its darker variant for more contrast (the app root's `--grey`). */
  grey: 'var(--grey, #AAB7C4)',
  violet: '#6772E4',
  green: '#23BA99',
  red: '#FA464F',
  white: '#FFFFFF',
} as const;
