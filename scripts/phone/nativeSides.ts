import { nativeFunctions, parseNative, reachableText, type NativeLanguage } from './nativeSources';
import { read } from './projectFiles';

export interface NativeMethod {
  name: string;
  /** The argument names the method reads from its call, helpers included. */
  reads: string[];
}

export interface NativeSide {
  file: string;
  methods: NativeMethod[];
  /** The error codes it rejects with. */
  codes: string[];
  /** The event names it notifies listeners of, where they are constants. */
  events: string[];
  /** The file's string constants, by name. */
  constants: Map<string, string>;
  /** Every string literal of the file. */
  strings: string[];
}

const CONSTANT = {
  kotlin: /\bconst val (\w+)\s*=\s*"([^"]*)"/g,
  swift: /\bstatic let (\w+)\s*=\s*"([^"]*)"/g,
};

const READS = {
  kotlin: /\bcall\.(?:get\w+|data\.(?:has|isNull|opt\w*))\("(\w+)"/g,
  swift: /\bcall\.(?:get\w+\("(\w+)"|options\["(\w+)"\])/g,
};

/** What a native plugin's source says of its methods, arguments, codes and events. */
export async function nativeSide(language: NativeLanguage, file: string): Promise<NativeSide> {
  const source = read(file);
  const functions = nativeFunctions(await parseNative(language, source));
  const constants = new Map([...source.matchAll(CONSTANT[language])].map((m) => [m[1]!, m[2]!] as const));
  const resolve = (expression: string): string | null => {
    const literal = /^"([^"]*)"$/.exec(expression);
    if (literal) return literal[1]!;
    return constants.get(expression.split('.').pop()!) ?? null;
  };

  const names =
    language === 'kotlin'
      ? functions.filter((fn) => fn.modifiers.includes('@PluginMethod')).map((fn) => fn.name)
      : [...source.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]!);
  const methods = names.map((name) => {
    if (language === 'swift') {
      const declared = functions.find((fn) => fn.name === name && fn.modifiers.includes('@objc'));
      if (!declared) throw new Error(`${file}: no @objc func ${name}`);
    }
    const text = reachableText(functions, name);
    const reads = [...text.matchAll(READS[language])].map((m) => m[1] ?? m[2]!);
    return { name, reads: [...new Set(reads)].sort() };
  });

  const codes = new Set<string>();
  for (const [, args] of source.matchAll(/\.reject\((.*)\)\s*$/gm)) {
    const code = /,\s*([A-Za-z_][\w.]*)\s*$/.exec(args!)?.[1];
    if (!code) continue; // a rejection without a code, as the datagram contract has
    if (code.endsWith('.code')) continue; // passed on from the camera layer
    const value = resolve(code);
    if (value === null) throw new Error(`${file}: cannot read the code ${code}`);
    codes.add(value);
  }
  if (/\.unimplemented\(/.test(source)) codes.add('UNIMPLEMENTED');

  // Events go out by notifyListeners, or by a helper of the file that passes its channel on to it.
  const senders = [
    'notifyListeners',
    ...functions.filter((fn) => /notifyListeners\(\s*\w+\s*,/.test(fn.body)).map((fn) => fn.name),
  ];
  const events = new Set<string>();
  for (const [, name] of source.matchAll(
    new RegExp(`\\b(?:${senders.join('|')})\\(\\s*([\\w."]+)\\s*,`, 'g'),
  )) {
    const value = resolve(name!);
    if (value !== null) events.add(value);
  }
  const strings = [...source.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)].map((m) => m[1]!);
  return { file, methods, codes: [...codes].sort(), events: [...events].sort(), constants, strings };
}

/**
 * A channel table of the camera seam, constants resolved: Kotlin's `X to A + setOf(B, C)` or
 * Swift's `x: a.union([b, c])`, where `A`/`a` name sets of constants.
 */
export function channelTable(side: NativeSide, language: NativeLanguage): Map<string, string[]> {
  const source = read(side.file);
  const sets = new Map<string, string[]>();
  const setPattern =
    language === 'kotlin'
      ? /\bval (\w+)(?::[^=]+)?\s*=\s*setOf\(([^)]*)\)/g
      : /\blet (\w+): Set<String> = \[([^\]]*)\]/g;
  for (const [, name, items] of source.matchAll(setPattern)) sets.set(name!, items!.match(/\w+/g) ?? []);
  const expand = (token: string): string[] =>
    side.constants.has(token) ? [side.constants.get(token)!] : (sets.get(token) ?? []).flatMap(expand);

  const table =
    language === 'kotlin'
      ? /val METHODS[^=]*=\s*mapOf\(([\s\S]*?)\n\s*\)\n/.exec(source)?.[1]
      : /static let methods[^=]*=\s*\[([\s\S]*?)\n\s*\]\n/.exec(source)?.[1];
  if (!table) throw new Error(`${side.file}: no channel table`);
  const entries =
    language === 'kotlin' ? /(\w+) to ([\s\S]*?)(?=\n\s*\w+ to |$)/g : /(\w+): ([\s\S]*?)(?=\n\s*\w+: |$)/g;
  const channels = new Map<string, string[]>();
  for (const [, channel, members] of table.matchAll(entries)) {
    const tokens = (members!.match(/\b[A-Za-z_]\w*\b/g) ?? []).filter(
      (token) => !['setOf', 'union'].includes(token),
    );
    channels.set(expand(channel!)[0] ?? channel!, [...new Set(tokens.flatMap(expand))].sort());
  }
  return channels;
}
