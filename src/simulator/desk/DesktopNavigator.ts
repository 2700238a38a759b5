/** What the desktop's controls need of the app's navigator; the entry hands the app's own in. */
export interface DesktopNavigator {
  /** Bottom first: the first entry is the home shell. */
  readonly entries: readonly { readonly route: string }[];
  readonly top: { readonly route: string; readonly backGuard: unknown };
  subscribe(listener: () => void): () => void;
  navigate(route: string): Promise<unknown>;
  pop(): void;
  popUntil(route: string): void;
}
