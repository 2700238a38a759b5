// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// Only the layer rule matters here; the cycle check would walk the whole import graph each time.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

/** Lints one import, as if written in a new file at `file`, and gives the layer rule's verdict. */
async function verdict(file: string, from: string): Promise<'allowed' | 'refused'> {
  const [result] = await eslint.lintText(`import * as planted from '${from}';\nexport { planted };\n`, {
    filePath: `${root}/${file}`,
  });
  const refused = result?.messages.some((m) => m.ruleId === 'import-x/no-restricted-paths');
  return refused ? 'refused' : 'allowed';
}

describe('the layers, planted imports', () => {
  it.each([
    // Each layer refuses the one above it, and the rooms of one layer refuse each other.
    ['src/core/planted.ts', '../platform/Platform', 'refused'],
    ['src/platform/planted.ts', '../widgets/kit/units', 'refused'],
    ['src/widgets/kit/planted.ts', '../device/DeviceRecord', 'refused'],
    ['src/widgets/device/planted.ts', '../captures/captureQueries', 'refused'],
    ['src/widgets/captures/planted.ts', '../../http/AppConfig', 'refused'],
    ['src/http/planted.ts', '../logical/UserManager', 'refused'],
    ['src/logical/planted.ts', '../tools/eventBus', 'refused'],
    ['src/tools/planted.ts', '../route/RouteStrings', 'refused'],
    ['src/route/planted.ts', '../widgets/media/MediaTile', 'refused'],
    ['src/widgets/media/planted.ts', '../drawer/DrawerMenu', 'refused'],
    ['src/widgets/wizard/planted.ts', '../../pages/PageEmpty', 'refused'],
    // Only the route table builds pages.
    ['src/route/planted.ts', '../pages/PageEmpty', 'refused'],
    ['src/route/Routes.tsx', '../pages/PageEmpty', 'allowed'],
    ['src/route/routePages.tsx', '../pages/PageEmpty', 'allowed'],
    // The browser phone builds on core and platform alone.
    ['src/simulator/planted.ts', '../http/AppConfig', 'refused'],
    ['src/simulator/planted.ts', '../widgets/kit/units', 'refused'],
    ['src/simulator/planted.ts', '../platform/nativeNames', 'allowed'],
    // Pages open each other by route.
    ['src/pages/media/planted.ts', '../devices/devicesTestKit', 'refused'],
    // Downward imports stay open.
    ['src/pages/media/planted.ts', '../../widgets/media/MediaTile', 'allowed'],
    ['src/tools/planted.ts', '../widgets/captures/captureQueries', 'allowed'],
    ['src/widgets/deviceSheets/planted.ts', '../../route/NavigatorContext', 'allowed'],
  ] as const)(
    '%s importing %s is %s',
    async (file, from, expected) => {
      expect(await verdict(file, from)).toBe(expected);
    },
    30_000,
  );
});
