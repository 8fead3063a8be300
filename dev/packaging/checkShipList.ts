// Compares what `npm pack` would ship with the allow-list (ship-list.txt): fails on a file the
// list does not allow (a test, a fixture, a playground-only file, a stray folder), on a listed file
// that is missing, and on a relative link of a shipped Markdown file to a file that is not shipped.
// Run after the package is built:
//   node --import tsx dev/packaging/checkShipList.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const root = join(__dirname, '../..');

// Never shipped, whatever a wider line allows.
const NEVER = [
  '**/__tests__/**',
  '**/__fixtures__/**',
  '**/__mocks__/**',
  '**/*.web.ts',
  '**/*.web.tsx',
  '**/*.test.*',
];

/** A glob of the list as a regular expression over a whole path. */
export function globToRegExp(glob: string): RegExp {
  let pattern = '';
  for (let i = 0; i < glob.length; i++) {
    const char = glob[i]!;
    if (glob.startsWith('**/', i)) {
      pattern += '(?:[^/]+/)*';
      i += 2;
    } else if (glob.startsWith('/**', i) && i + 3 === glob.length) {
      pattern += '(?:/.*)?';
      i += 2;
    } else if (char === '*') {
      pattern += '[^/]*';
    } else {
      pattern += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${pattern}$`);
}

export function readShipList(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** Every fault of a pack's file list against the allow-list, as one line each. */
export function shipListFaults(
  files: readonly string[],
  allowed: readonly string[],
  readText: (path: string) => string
): string[] {
  const allow = allowed.map(globToRegExp);
  const never = NEVER.map(globToRegExp);
  const shipped = new Set(files);
  const faults: string[] = [];
  for (const file of files) {
    if (never.some((re) => re.test(file)) || !allow.some((re) => re.test(file))) {
      faults.push(`not on the ship list: ${file}`);
    }
  }
  for (const line of allowed) {
    if (!line.includes('*') && !shipped.has(line)) {
      faults.push(`listed but not shipped: ${line}`);
    }
  }
  for (const file of files.filter((path) => path.endsWith('.md'))) {
    for (const [, target] of readText(file).matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/i.test(target!) || target!.startsWith('#')) {
        continue;
      }
      const path = normalize(join(dirname(file), target!.split('#')[0]!)).replace(/\\/g, '/');
      if (!shipped.has(path)) {
        faults.push(`dead link in ${file}: ${target} (${path} is not shipped)`);
      }
    }
  }
  return faults;
}

function packedFiles(): string[] {
  const out = execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], {
    cwd: root,
    encoding: 'utf8',
  });
  const [pack] = JSON.parse(out) as [{ files: { path: string }[] }];
  return pack.files.map((file) => file.path);
}

if (require.main === module) {
  const files = packedFiles();
  const allowed = readShipList(readFileSync(join(__dirname, 'ship-list.txt'), 'utf8'));
  const faults = shipListFaults(files, allowed, (path) => readFileSync(join(root, path), 'utf8'));
  if (faults.length > 0) {
    console.error(faults.join('\n'));
    process.exit(1);
  }
  console.log(`ship list: ${files.length} files, all on the list`);
}
