/** Opens web pages and "mailto:" links outside the app. */
export interface LinkOpener {
  open(url: string): Promise<boolean>;
}
