// Mutation testing of the code that keeps leads' answers safe: `npm run mutate`.
// Incremental: the results of the last run are kept in reports/mutation/stryker-incremental.json
// (out of git: some 30 MB that change with every run), and only mutants in changed code, or
// covered by changed tests, run again. Without the file (a fresh clone, or with
// `npm run mutate -- --force`) every mutant runs.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'dev/mutation/jest.config.js',
    enableFindRelatedTests: false,
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/local_store/**/*.ts',
    'src/state/drafts/**/*.ts',
    'src/state/transientAnswers/**/*.ts',
    'src/state/sendQueue/**/*.ts',
    'src/host_bridge/operations/**/*.ts',
    'src/crash_reporting/**/*.ts',
    'src/service_client/**/*.ts',
    '!**/__tests__/**',
    '!**/__fixtures__/**',
    '!**/*.d.ts',
  ],
  // The machine is shared: at most four test processes at once.
  concurrency: 4,
  timeoutMS: 10000,
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  reporters: ['clear-text', 'progress-append-only', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: {
    allowColor: false,
    logTests: false,
    reportTests: false,
    reportMutants: false,
  },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};

export default config;
