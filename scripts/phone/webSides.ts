import ts from 'typescript';
import { read } from './projectFiles';

export interface WebMethod {
  name: string;
  /** The keys of its options object; empty for a method without one. */
  options: string[];
}

export interface WebPlugin {
  jsName: string;
  file: string;
  methods: WebMethod[];
  /** Event names its `addListener` takes, when they are literal types. */
  events: string[];
  /** Error codes the web side tells apart (`code === 'X'`). */
  codes: string[];
}

const CAPACITOR_SIDES = [
  'src/platform/capacitor/CapacitorPhotoAlbum.ts',
  'src/platform/capacitor/CapacitorDatagramSockets.ts',
  'src/platform/capacitor/CapacitorNetwork.ts',
  'src/platform/capacitor/CapacitorNativeChannels.ts',
];

const literals = (type: ts.TypeNode | undefined): string[] => {
  if (!type) return [];
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(literals);
  return [];
};

/** The web sides of the app's own plugins: each `registerPlugin<X>('Name')` and interface X. */
export function webPlugins(): WebPlugin[] {
  return CAPACITOR_SIDES.flatMap((file) => {
    const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
    const interfaces = new Map<string, ts.InterfaceDeclaration>();
    const registered: [string, string][] = [];
    const codes: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.[0] &&
        ts.isTypeReferenceNode(node.typeArguments[0]) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        registered.push([node.arguments[0].text, node.typeArguments[0].typeName.getText(source)]);
      }
      if (
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.EqualsEqualsEqualsToken &&
        /\bcode\b/.test(node.left.getText(source)) &&
        ts.isStringLiteral(node.right)
      ) {
        codes.push(node.right.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return registered.map(([jsName, interfaceName]) => {
      const declaration = interfaces.get(interfaceName);
      if (!declaration) throw new Error(`${file}: no interface ${interfaceName}`);
      const methods: WebMethod[] = [];
      const events: string[] = [];
      for (const member of declaration.members) {
        if (!ts.isMethodSignature(member)) continue;
        const name = member.name.getText(source);
        const first = member.parameters[0];
        if (name === 'addListener') {
          events.push(...literals(first?.type));
          continue;
        }
        const type = first?.type;
        const options =
          type && ts.isTypeLiteralNode(type)
            ? type.members.filter(ts.isPropertySignature).map((property) => property.name.getText(source))
            : [];
        methods.push({ name, options: options.sort() });
      }
      return { jsName, file, methods, events, codes: [...new Set(codes)].sort() };
    });
  });
}
