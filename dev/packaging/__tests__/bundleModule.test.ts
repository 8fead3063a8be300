import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';
import { bundleModule, joinedIn } from '../bundleModule';

// The file a host's Metro bundles, built where it can still reach the project's node_modules.
const outFile = join(__dirname, '../../../node_modules/.cache/tandrel-questions-build/index.js');

const manager = { functionCallCompleted: jest.fn(), functionCallFailed: jest.fn() };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

// The build sits in node_modules/.cache, so a library's file is "../../@noble/...".
const root = join(__dirname, '../../..');
const inNodeModules = (source: string) =>
  !source.includes(':') && relative(root, join(outFile, '..', source)).startsWith('node_modules/');

let built: { RPCTypes: Record<string, string>; ROOT_VIEW_NAME: string };

beforeAll(async () => {
  await bundleModule(outFile);
  NativeModules.TDQuestionsManager = manager;
  jest.spyOn(AppRegistry, 'registerComponent');
  built = require(outFile);
}, 30000);

describe('the packaged build', () => {
  it('starts as the source does: root view registered, every host call answered once', async () => {
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith(
      built.ROOT_VIEW_NAME,
      expect.any(Function)
    );
    const names = Object.values(built.RPCTypes);
    expect(names.length).toBeGreaterThan(10);
    names.forEach((name, index) => DeviceEventEmitter.emit(name, { callId: `call-${index}` }));
    await settle();
    const answered = [
      ...manager.functionCallCompleted.mock.calls,
      ...manager.functionCallFailed.mock.calls,
    ].map(([callId]) => callId as string);
    expect(answered.sort()).toEqual(names.map((_name, index) => `call-${index}`).sort());
  });

  it('leaves the other dependencies and the peers to the host, with no class static block', () => {
    const code = readFileSync(outFile, 'utf8');
    expect(code).toMatch(/require\("react-redux"\)/);
    expect(code).toMatch(/require\("react-native-keychain"\)/);
    expect(code).not.toMatch(/\bstatic\s*\{/);
    // Images are the package's own files, found from the build's folder.
    for (const [, path] of code.matchAll(/require\("(\.[^"]+\.png)"\)/g)) {
      expect(() => readFileSync(join(outFile, '..', path as string))).not.toThrow();
    }
  });

  it('leaves out the sample survey and names the shipped sources instead of copying them', () => {
    const code = readFileSync(outFile, 'utf8');
    const sample = readFileSync(join(__dirname, '../../../src/shared/sampleSurvey.ts'), 'utf8');
    const firstChapterId = /id: '([0-9a-f-]{36})'/.exec(sample)?.[1];
    expect(firstChapterId).toBeDefined();
    expect(code).not.toContain(firstChapterId);
    const map = JSON.parse(readFileSync(`${outFile}.map`, 'utf8')) as {
      sources: string[];
      sourcesContent?: Array<string | null>;
    };
    expect(map.sources).toContain('../../../src/index.ts');
    // The module's own files are named, never copied.
    const copied = map.sources.filter(
      (source, index) => !inNodeModules(source) && (map.sourcesContent?.[index] ?? null) !== null
    );
    expect(copied).toEqual([]);
    // Every source is a shipped file (package.json gives the version), the stand-in, or a file
    // of a joined-in library, whose text the map carries: the package does not ship it.
    const others = map.sources.filter(
      (source) => !source.startsWith('../../../src/') && !inNodeModules(source)
    );
    expect(others.sort()).toEqual(['../../../package.json', 'left-out:sampleSurvey']);
  });

  it('joins in the parts of the small libraries it calls, with their text in the map', () => {
    const code = readFileSync(outFile, 'utf8');
    const map = JSON.parse(readFileSync(`${outFile}.map`, 'utf8')) as {
      sources: string[];
      sourcesContent: Array<string | null>;
    };
    for (const name of joinedIn) expect(code).not.toContain(`require("${name}`);
    const joined = map.sources.flatMap((source, index) =>
      inNodeModules(source) ? [{ source, text: map.sourcesContent[index] }] : []
    );
    const packageFile = (source: string) => join(outFile, '..', source).split('/node_modules/')[1];
    expect(joined.map(({ source }) => packageFile(source))).toEqual(
      expect.arrayContaining([
        '@noble/ciphers/aes.js',
        '@noble/hashes/legacy.js',
        'uuid/dist/v4.js',
      ])
    );
    for (const { source, text } of joined) {
      expect(text).toBe(readFileSync(join(outFile, '..', source), 'utf8'));
    }
    // Only what is called: AES in CBC mode and no other mode, MD5 and no other legacy hash, no
    // other UUID version, no Immer behind configureStore.
    expect(code).toMatch(/\bcbc\b/);
    expect(code).not.toMatch(/\bgcmsiv\b|\baeskw\b|\bsha1\b|\bripemd160\b|\bv7\b/);
    expect(joined.map(({ source }) => packageFile(source)).join(' ')).not.toMatch(/\bimmer\//);
  });
});
