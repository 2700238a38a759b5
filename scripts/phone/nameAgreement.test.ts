// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { codeNames, markdownTables } from './markdownTables';
import { channelTable, nativeSide, type NativeSide } from './nativeSides';
import { ownPlugins, projectFiles, read } from './projectFiles';
import { webPlugins } from './webSides';
import {
  LiveViewFlag,
  NativeAnswer,
  NativeChannel,
  NativeEvent,
  NativeMethod,
} from '../../src/platform/nativeNames';

const web = webPlugins();
const own = ownPlugins();

/** The plugin's page in docs/: the one whose title names it. */
function contractOf(jsName: string): string {
  const page = projectFiles()
    .filter((path) => /^docs\/native-.*\.md$/.test(path))
    .find((path) => read(path).split('\n')[0]!.includes(`"${jsName}"`));
  if (!page) throw new Error(`no page in docs/ for ${jsName}`);
  return read(page);
}

/** The codes of the page's error tables (a column "code"). */
const documentedCodes = (page: string): string[] =>
  [
    ...new Set(
      markdownTables(page)
        .filter((table) => table.columns.includes('code'))
        .flatMap((table) => table.rows.flatMap((row) => codeNames(row['code'] ?? ''))),
    ),
  ].sort();

describe.each(own.map((plugin) => [plugin.jsName, plugin] as const))('%s', (jsName, plugin) => {
  const sides = async (): Promise<[string, NativeSide][]> => [
    ['Kotlin', await nativeSide('kotlin', plugin.kotlinFile)],
    ['Swift', await nativeSide('swift', plugin.swiftFile)],
  ];
  const webSide = web.find((side) => side.jsName === jsName);

  it('has a web side', () => {
    expect(webSide).toBeDefined();
  });

  it('has the same methods and argument names on the web, in Kotlin and in Swift', async () => {
    const expected = webSide!.methods
      .map((m) => ({ name: m.name, reads: m.options }))
      .sort((a, b) => a.name.localeCompare(b.name));
    for (const [language, side] of await sides()) {
      const methods = [...side.methods].sort((a, b) => a.name.localeCompare(b.name));
      expect({ language, methods }).toEqual({ language, methods: expected });
    }
  });

  it("rejects with exactly the codes of its page in docs/, and the web side's codes are among them", async () => {
    const documented = documentedCodes(contractOf(jsName));
    for (const [language, side] of await sides()) {
      expect({ language, codes: side.codes }).toEqual({ language, codes: documented });
      // Capacitor itself answers UNIMPLEMENTED for a plugin a build lacks.
      expect(webSide!.codes.filter((code) => code !== 'UNIMPLEMENTED' && !side.codes.includes(code))).toEqual(
        [],
      );
    }
  });

  it('sends the events the web side listens for', async () => {
    const listened =
      jsName === 'NativeChannels'
        ? [NativeChannel.nativeFlutter, NativeChannel.videoSavingSucceed]
        : webSide!.events;
    for (const [language, side] of await sides()) {
      expect({ language, events: side.events }).toEqual({ language, events: [...listened].sort() });
    }
  });
});

describe('the camera channels', () => {
  const page = read('docs/native-contract.md');
  const documented = (channel: string) => {
    const table = markdownTables(page).find((t) => t.heading === `Channel "${channel}"`);
    return [
      ...new Set(
        table!.rows.flatMap((row) => codeNames(row['method'] ?? '')).map((name) => name.replace(/"/g, '')),
      ),
    ].sort();
  };
  const plugin = own.find((p) => p.jsName === 'NativeChannels')!;
  const names = [NativeChannel, NativeMethod, NativeEvent, NativeAnswer, LiveViewFlag].flatMap((table) =>
    Object.values(table),
  );

  it.each([
    ['Kotlin', 'kotlin'],
    ['Swift', 'swift'],
  ] as const)(
    'answer each channel’s methods as docs/native-contract.md lists them, in %s',
    async (_, language) => {
      const side = await nativeSide(language, language === 'kotlin' ? plugin.kotlinFile : plugin.swiftFile);
      const table = channelTable(side, language);
      expect([...table.keys()].sort()).toEqual([
        NativeChannel.checkVideoConnect,
        NativeChannel.flutterNative,
      ]);
      for (const channel of table.keys())
        expect({ channel, methods: table.get(channel) }).toEqual({ channel, methods: documented(channel) });
      // Every name the web side sends or expects is spelt so on the native side.
      expect(names.filter((name) => !side.strings.includes(name))).toEqual([]);
    },
  );
});
