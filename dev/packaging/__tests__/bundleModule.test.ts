import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';
import { bundleModule } from '../bundleModule';

// The file a host's Metro bundles, built where it can still reach the project's node_modules.
const outFile = join(__dirname, '../../../node_modules/.cache/tandrel-questions-build/index.js');

const manager = { functionCallCompleted: jest.fn(), functionCallFailed: jest.fn() };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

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

  it('leaves dependencies to the host and holds no class static block', () => {
    const code = readFileSync(outFile, 'utf8');
    expect(code).toMatch(/require\("intl-messageformat"\)/);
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
      sourcesContent?: unknown;
    };
    expect(map.sourcesContent).toBeUndefined();
    expect(map.sources).toContain('../../../src/index.ts');
    // Every source is a shipped file (package.json gives the version), or the stand-in.
    const others = map.sources.filter((source) => !source.startsWith('../../../src/'));
    expect(others.sort()).toEqual(['../../../package.json', 'left-out:sampleSurvey']);
  });
});
