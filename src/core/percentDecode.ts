const ENCODED_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

function decodeRun(run: string): string {
  const tokens = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  const bytes = tokens.map((token) => parseInt(token.slice(1), 16));
  let out = '';
  for (let i = 0; i < tokens.length;) {
    const length = sequenceLength(bytes[i] ?? 0);
    if (length > 0 && i + length <= tokens.length) {
      try {
        out += decodeURIComponent(tokens.slice(i, i + length).join(''));
        i += length;
        continue;
      } catch {
        // Not a whole character: this byte stays as written.
      }
    }
    out += tokens[i];
    i += 1;
  }
  return out;
}

/**
 * Percent-decodes once. Escapes that do not form UTF-8 characters stay as written,
 * so text from outside (a route string, a stored description) never fails to read.
 */
export function percentDecode(text: string): string {
  return text.includes('%') ? text.replace(ENCODED_RUN, decodeRun) : text;
}
