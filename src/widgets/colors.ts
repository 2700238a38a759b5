export const Colors = {
  darkText: '#34345F',
  grey: '#AAB7C4',
  violet: '#6772E4',
  green: '#23BA99',
  red: '#FA464F',
  white: '#FFFFFF',
} as const;
