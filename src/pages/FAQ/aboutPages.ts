import type { OperatingSystem } from '../../platform/DeviceInfo';

/** The about page's rows: caption (the web page's title) and the local page each platform shows. */
export const ABOUT_ROWS = [
  {
    title: 'Copyright statement',
    android: 'assets/CopyrightStatement.html',
    ios: 'assets/CopyrightStatementi.html',
  },
  { title: 'Privacy Policy', android: 'assets/PrivacyStatement.html', ios: 'assets/PrivacyStatementi.html' },
  { title: 'About us', android: 'assets/aboutUs.html', ios: 'assets/aboutUs.html' },
] as const;

export type AboutRow = (typeof ABOUT_ROWS)[number];

export const aboutPagePath = (row: AboutRow, os: OperatingSystem): string => row[os];
