// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePbxproj, type OpenStepValue } from './pbxproj';
import { projectFiles, read } from './projectFiles';
import { parseXml, readPlist } from './xmlFiles';

const files = projectFiles().filter((path) => path.startsWith('android/') || path.startsWith('ios/'));
const xml = files.filter((path) => /\.(xml|storyboard|xib)$/.test(path));
const plists = files.filter((path) => /\.(plist|entitlements)$/.test(path));
const json = files.filter((path) => path.endsWith('.json'));
const pbxproj = files.filter((path) => path.endsWith('.pbxproj'));

describe('the projects’ manifests, resources and property lists', () => {
  it('are all found', () => {
    expect(xml).toContain('android/app/src/main/AndroidManifest.xml');
    expect(plists).toEqual(
      expect.arrayContaining(['ios/App/App/Info.plist', 'ios/App/App/App.entitlements']),
    );
    expect(pbxproj).toEqual(['ios/App/App.xcodeproj/project.pbxproj']);
  });

  it.each(xml)('%s is well-formed XML', (path) => {
    expect(() => parseXml(read(path))).not.toThrow();
  });

  it.each(plists)('%s is a well-formed property list', (path) => {
    expect(() => readPlist(read(path))).not.toThrow();
  });

  it.each(json)('%s is JSON', (path) => {
    expect(() => JSON.parse(read(path)) as unknown).not.toThrow();
  });

  it('the Xcode project parses and its build settings name files that exist', () => {
    const project = parsePbxproj(read(pbxproj[0]!)) as Record<string, OpenStepValue>;
    const objects = Object.values(project['objects'] as Record<string, Record<string, OpenStepValue>>);
    const settings = objects
      .filter((object) => object['isa'] === 'XCBuildConfiguration')
      .map((object) => object['buildSettings'] as Record<string, string>)
      .filter((build) => build['INFOPLIST_FILE']);
    expect(settings.length).toBe(2);
    for (const build of settings) {
      expect(build['PRODUCT_BUNDLE_IDENTIFIER']).toBe('app.mirelo.camera');
      expect(files).toContain(`ios/App/${build['INFOPLIST_FILE']}`);
      expect(files).toContain(`ios/App/${build['CODE_SIGN_ENTITLEMENTS']}`);
    }
  });

  // The readers must refuse what Gradle's and Xcode's would.
  it.each([
    ['an unclosed element', () => parseXml('<manifest><application></manifest>')],
    ['an attribute twice', () => parseXml('<a b="1" b="2"/>')],
    ['a dict key without a value', () => readPlist('<plist version="1.0"><dict><key>A</key></dict></plist>')],
    [
      'a value that is no plist type',
      () => readPlist('<plist version="1.0"><dict><key>A</key><yes/></dict></plist>'),
    ],
    ['a missing semicolon in the project', () => parsePbxproj('{ a = b; c = d }')],
    ['an unclosed list in the project', () => parsePbxproj('{ a = (b, c; }')],
  ])('refuse %s', (_, parse) => {
    expect(parse).toThrow();
  });
});
