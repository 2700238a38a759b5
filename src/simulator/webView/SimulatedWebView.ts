import { isWebAddress, type WebView, type WebViewOptions, type WebViewSession } from '../../platform/WebView';
import type { BrowserPhone } from '../BrowserPhone';
import { localAddress, reaches } from '../internet/internetAddress';

/** Below 1 until the page is drawn: the last step is the page's own load. */
const READ_SHARE = 0.95;

const message = (title: string, text: string) =>
  `<!doctype html><meta charset="utf-8"><body style="font:15px sans-serif;color:#555;padding:40px 24px;text-align:center">` +
  `<h1 style="font-size:20px;color:#333">${title}</h1><p>${text}</p></body>`;

/**
 * The phone's embedded web view: a sandboxed frame over the page's content box. The page is read
 * as a stream, so progress is the share of its bytes that has arrived; the development server
 * sends product pages slowly enough for the bar to be seen.
 */
export class SimulatedWebView implements WebView {
  constructor(
    private readonly phone: BrowserPhone,
    /** Whether the phone reaches the internet now (the network service's answer). */
    private readonly online: () => boolean,
  ) {}

  async open({ url, area, onProgress, title }: WebViewOptions): Promise<WebViewSession> {
    if (!isWebAddress(url)) throw new Error('the web view opens web addresses only');
    this.phone.log.add('system', `web view: ${url}`);
    const abort = new AbortController();
    const frame = document.createElement('iframe');
    frame.title = title || 'Web page';
    frame.className = 'sim-web-view';
    // Scripts run, but the page gets an origin of its own: it cannot reach the app.
    frame.sandbox.add('allow-scripts');
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    area.append(frame);
    void this.load(url, frame, onProgress, abort.signal);
    return {
      close: () => {
        if (abort.signal.aborted) return;
        abort.abort();
        frame.remove();
        this.phone.log.add('system', 'web view: closed');
      },
    };
  }

  private async load(
    url: string,
    frame: HTMLIFrameElement,
    onProgress: (fraction: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    onProgress(0);
    let html: string;
    try {
      if (!reaches(url, this.online())) throw new Error('no internet');
      html = await this.read(localAddress(url), signal, (share) => onProgress(share * READ_SHARE));
    } catch (error) {
      if (signal.aborted) return;
      console.debug('web page not loaded', error);
      html = message('Webpage not available', `The page at ${escapeHtml(url)} could not be loaded.`);
    }
    if (signal.aborted) return;
    const drawn = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.srcdoc = withBase(html, new URL(localAddress(url), location.href).href);
    await drawn;
    if (!signal.aborted) onProgress(1);
  }

  private async read(
    address: string,
    signal: AbortSignal,
    onShare: (share: number) => void,
  ): Promise<string> {
    const response = await fetch(address, { signal, cache: 'no-store' });
    const total = Number(response.headers.get('content-length')) || 0;
    if (!response.body) return response.text();
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      if (total > 0) onShare(Math.min(received / total, 1));
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return new TextDecoder().decode(bytes);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's relative links resolve where it came from, as they would at its own address. */
function withBase(html: string, base: string): string {
  const tag = `<base href="${escapeHtml(base)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + tag) : tag + html;
}
