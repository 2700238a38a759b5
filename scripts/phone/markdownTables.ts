/** A table of a markdown page: its header's cells and its rows, each row keyed by header. */
export interface MarkdownTable {
  heading: string;
  columns: string[];
  rows: Record<string, string>[];
}

const cells = (line: string): string[] =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((cell) => cell.trim());

/** Every pipe table of `text`, with the nearest heading above it. */
export function markdownTables(text: string): MarkdownTable[] {
  const tables: MarkdownTable[] = [];
  const lines = text.split('\n');
  let heading = '';
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    if (line.startsWith('#')) heading = line.replace(/^#+\s*/, '');
    if (!line.trim().startsWith('|') || !/^\s*\|[\s:|-]+\|\s*$/.test(lines[i + 1] ?? '')) continue;
    const columns = cells(line);
    const rows: Record<string, string>[] = [];
    for (i += 2; i < lines.length && lines[i]!.trim().startsWith('|'); i += 1) {
      const row = cells(lines[i]!);
      rows.push(Object.fromEntries(columns.map((column, n) => [column, row[n] ?? ''])));
    }
    tables.push({ heading, columns, rows });
  }
  return tables;
}

/** The names in backticks of a cell, in order. */
export const codeNames = (cell: string): string[] => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
