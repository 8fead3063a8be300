import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readShipList, shipListFaults } from '../checkShipList';

const list = readShipList(readFileSync(join(__dirname, '../ship-list.txt'), 'utf8'));
const required = list.filter((line) => !line.includes('*'));
const shippedDocs: Record<string, string> = {
  'README.md': 'See [the bridge](docs/host_bridge.md#host-calls) and [out](https://example.com/x).',
  'docs/host_bridge.md': 'Back to the [README](../README.md).',
};
const readText = (path: string) => shippedDocs[path] ?? '';
const base = [...required, 'docs/host_bridge.md', 'src/index.ts', 'lib/typescript/index.d.ts'];

describe('the ship list', () => {
  it('passes the files a host needs, and the links between them', () => {
    expect(shipListFaults(base, list, readText)).toEqual([]);
  });

  it.each([
    ['src/host_bridge/__tests__/dispatcher.test.ts', 'not on the ship list'],
    ['src/local_store/__fixtures__/survey.json', 'not on the ship list'],
    ['src/local_store/deviceSecretStore.web.ts', 'not on the ship list'],
    ['dev/playground/index.html', 'not on the ship list'],
    ['lib/module/index.js', 'not on the ship list'],
  ])('refuses %s', (file, fault) => {
    expect(shipListFaults([...base, file], list, readText)).toEqual([`${fault}: ${file}`]);
  });

  it('names a listed file that is missing, and a link to a file that is not shipped', () => {
    const files = base.filter((file) => file !== 'LICENSE');
    const texts = {
      ...shippedDocs,
      'docs/host_bridge.md': 'See [the fixture](../dev/ci/consumer-app.sh).',
    };
    expect(shipListFaults(files, list, (path) => texts[path as keyof typeof texts] ?? '')).toEqual([
      'listed but not shipped: LICENSE',
      'dead link in docs/host_bridge.md: ../dev/ci/consumer-app.sh (dev/ci/consumer-app.sh is not shipped)',
    ]);
  });
});
