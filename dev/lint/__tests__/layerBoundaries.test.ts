// Lints small sources under made-up paths of src/ with the project's own configuration, in a
// child process (the configuration is an ES module, which jest's module system does not load).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

const cases: Array<[file: string, source: string, expected: string | undefined]> = [
  ['src/state/probe.ts', "import { getSurvey } from '../local_store';", undefined],
  ['src/local_store/probe.ts', "import { getStore } from '../state';", 'may not import src/state'],
  ['src/shared/probe.ts', "import { Pill } from '../question_widgets';", 'may not import'],
  ['src/state/probe.ts', "const c = require('../components');", 'may not import src/components'],
  ['src/state/probe.ts', "export * from '../crash_reporting';", undefined],
  ['src/state/probe.ts', "import { x } from '../local_store/memory';", 'through its index'],
  ['src/state/probe.ts', "import { evaluate } from '../question_widgets/rules';", undefined],
  [
    'src/components/probe.ts',
    "import { x } from 'tandrel-questions';",
    'never by its package name',
  ],
  [
    'src/host_bridge/__tests__/probe.test.ts',
    "import { withDelays } from '../../local_store/__fixtures__/delays';",
    undefined,
  ],
  [
    'src/local_store/__tests__/probe.test.ts',
    "import { x } from '../../state/__fixtures__/storeHarness';",
    'may not import src/state',
  ],
  ['src/newfolder/probe.ts', "import { x } from '../shared';", 'has no layer'],
];

// Messages of the boundary rule for each case, from one ESLint run.
const script = `
  const { ESLint } = require('eslint');
  (async () => {
    const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
    const out = [];
    for (const [file, source] of JSON.parse(process.argv[1])) {
      const [result] = await eslint.lintText(source + '\\nexport {};\\n', { filePath: file });
      out.push(result.messages.filter((m) => m.ruleId === 'layers/layer-boundaries').map((m) => m.message));
    }
    process.stdout.write(JSON.stringify(out));
  })();
`;

describe('the layer boundary lint rule', () => {
  const messages = JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
      cwd: root,
      encoding: 'utf8',
    })
  ) as string[][];

  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s: %s',
    (_file, _source, expected, index) => {
      const found = messages[index]!;
      if (expected === undefined) {
        expect(found).toEqual([]);
      } else {
        expect(found).toHaveLength(1);
        expect(found[0]).toContain(expected);
      }
    }
  );
});
