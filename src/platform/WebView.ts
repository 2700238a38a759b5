/** A web page shown inside the app, over a box of the page that opened it. */
export interface WebViewSession {
  /** Closes the view and releases it; later progress is not reported. */
  close(): void;
}

export interface WebViewOptions {
  /** An absolute http(s) address; anything else is refused. */
  url: string;
  /** The box of the screen the view covers; it stays there until closed. */
  area: HTMLElement;
  /** Load progress, a fraction from 0 to 1; 1 once the page has loaded (or failed to). */
  onProgress: (fraction: number) => void;
  /** What the page is, for screen readers: the title the app shows above it. */
  title?: string;
}

/** The embedded web view for remote pages, scripts enabled. */
export interface WebView {
  open(options: WebViewOptions): Promise<WebViewSession>;
}

/** Only web addresses open in the view: no script, file or data URLs from a route. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
