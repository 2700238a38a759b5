import { createRequire } from 'node:module';
import { Language, Parser, type Node, type Tree } from 'web-tree-sitter';

export type NativeLanguage = 'kotlin' | 'swift';

const require = createRequire(import.meta.url);
let parsers: Promise<Record<NativeLanguage, Parser>> | null = null;

/** Parsers for Kotlin and Swift, from the prebuilt WebAssembly grammars of `tree-sitter-wasms`. */
export function nativeParsers(): Promise<Record<NativeLanguage, Parser>> {
  parsers ??= (async () => {
    await Parser.init();
    const make = async (language: NativeLanguage) => {
      const parser = new Parser();
      parser.setLanguage(
        await Language.load(require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`)),
      );
      return parser;
    };
    return { kotlin: await make('kotlin'), swift: await make('swift') };
  })();
  return parsers;
}

export const languageOf = (path: string): NativeLanguage | null =>
  path.endsWith('.kt') ? 'kotlin' : path.endsWith('.swift') ? 'swift' : null;

export async function parseNative(language: NativeLanguage, source: string): Promise<Tree> {
  const tree = (await nativeParsers())[language].parse(source);
  if (!tree) throw new Error('the parser gave no tree');
  return tree;
}

/** Where the parser could not follow the grammar: "line:column what", first ones first. */
export function syntaxErrors(tree: Tree): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const where = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
      const text = node.text.replace(/\s+/g, ' ').slice(0, 60);
      found.push(node.isMissing ? `${where} missing ${node.type}` : `${where} cannot parse "${text}"`);
      return;
    }
    if (node.hasError) for (const child of node.children) if (child) visit(child);
  };
  visit(tree.rootNode);
  return found;
}

export interface NativeFunction {
  name: string;
  /** Its annotations or attributes, as written (`@PluginMethod`, `@objc`). */
  modifiers: string;
  body: string;
}

/** Every function declared in the file, nested ones included, with its body's text. */
export function nativeFunctions(tree: Tree): NativeFunction[] {
  const found: NativeFunction[] = [];
  const visit = (node: Node) => {
    if (node.type === 'function_declaration') {
      const children = node.children.filter((child): child is Node => child !== null);
      const name =
        node.childForFieldName('name') ?? children.find((child) => child.type === 'simple_identifier');
      const modifiers = children.find((child) => child.type === 'modifiers')?.text ?? '';
      const body = children.find((child) => child.type === 'function_body')?.text ?? '';
      if (name) found.push({ name: name.text, modifiers, body });
    }
    for (const child of node.children) if (child) visit(child);
  };
  visit(tree.rootNode);
  return found;
}

/**
 * The text a function runs: its body and the bodies of the file's functions it calls, so a
 * helper's reads count for the method that calls it.
 */
export function reachableText(functions: NativeFunction[], start: string): string {
  const byName = new Map<string, NativeFunction[]>();
  for (const fn of functions) byName.set(fn.name, [...(byName.get(fn.name) ?? []), fn]);
  const seen = new Set<string>([start]);
  const queue = [start];
  let text = '';
  while (queue.length > 0) {
    for (const fn of byName.get(queue.shift()!) ?? []) {
      text += `\n${fn.body}`;
      // `helper(` and `self.helper(` call the file's own functions; `Darwin.close(` does not.
      for (const [, plain, own] of fn.body.matchAll(/(?<![\w.])(\w+)\s*\(|\bself\.(\w+)\s*\(/g)) {
        const callee = (plain ?? own)!;
        if (byName.has(callee) && !seen.has(callee)) {
          seen.add(callee);
          queue.push(callee);
        }
      }
    }
  }
  return text;
}
