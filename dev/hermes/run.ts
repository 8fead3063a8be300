// Runs the module's core paths on a real Hermes VM ($HERMES_BIN_DIR's, else hermes-engine-cli 0.12
// from the npm registry: dev/hermes/vm.ts) and fails on any thrown failure or wrong result. Every
// line names the VM; the last is "hermes <VM>: N passed, N failed".
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { buildForHermes, root, runOnHermes } from './bundle';
import { harnessPrelude } from './harnessPrelude';
import { runModuleDay } from './module/runDay';
import { selectedHermesVm } from './vm';

/** OpenSSL's EVP_BytesToKey with MD5, written here apart from the module's own. */
function opensslKey(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  let material = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (material.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    material = Buffer.concat([material, block]);
  }
  return { key: material.subarray(0, 32), iv: material.subarray(32, 48) };
}

function opensslEncrypt(passphrase: string, plainText: string): string {
  const salt = randomBytes(8);
  const { key, iv } = opensslKey(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

function opensslDecrypt(passphrase: string, stored: string): string {
  const layout = Buffer.from(stored, 'base64');
  const { key, iv } = opensslKey(passphrase, layout.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(layout.subarray(16)), decipher.final()]).toString('utf8');
}

const vm = selectedHermesVm();
const say = (line: string) => console.log(`[${vm.label}] ${line}`);

async function main(): Promise<void> {
  say(`Hermes ${vm.release} at ${vm.hermes}`);
  const passphrase = randomBytes(32).toString('hex');
  const texts = [
    '',
    'ASCII only',
    'Grüße, 東京, emoji 🎪 𝄞',
    'x'.repeat(16),
    'ü€🎪'.repeat(40_000),
  ];
  const input = {
    passphrase,
    texts,
    openssl: texts.map((plainText) => ({
      passphrase,
      plainText,
      stored: opensslEncrypt(passphrase, plainText),
    })),
    // What the prelude may stand in for: on V1 only the Intl members whose Linux backend is stubs.
    standIns: vm.label.startsWith('V')
      ? [
          'console.info',
          'console.warn',
          'console.error',
          'console.debug',
          'Intl.NumberFormat',
          'Intl.DateTimeFormat',
          'Intl.getCanonicalLocales',
        ]
      : [
          'console',
          'TextEncoder',
          'Intl.NumberFormat',
          'Intl.DateTimeFormat',
          'Intl.getCanonicalLocales',
        ],
  };
  const bytecode = await buildForHermes({
    name: 'checks',
    entry: join(root, 'dev/hermes/checks.ts'),
    outDir: join(root, '.ci-out/hermes'),
    prelude: harnessPrelude(input),
    vm,
  });
  const { status, output } = runOnHermes(bytecode, 600_000, vm);
  let passed = 0;
  let failed = 0;
  for (const line of output.split('\n')) {
    if (line.startsWith('written ')) {
      const written = JSON.parse(line.slice('written '.length)) as string[];
      const readable = written.every(
        (stored, i) => opensslDecrypt(passphrase, stored) === texts[i]
      );
      say(`${readable ? 'ok' : 'not ok'} - Node reads with OpenSSL's layout what Hermes wrote`);
      if (readable) {
        passed += 1;
      } else {
        failed += 1;
      }
    } else if (line.trim() !== '' && !line.startsWith('hermes: ')) {
      say(line);
    }
  }
  const summary = /^hermes: (\d+) passed, (\d+) failed$/m.exec(output);
  if (!summary || status !== 0) {
    say(`the Hermes VM ended with status ${status} before its summary`);
    failed += 1;
  } else {
    passed += Number(summary[1]);
    failed += Number(summary[2]);
  }
  // The whole module, started as the phone starts it, through one lead's day of host calls.
  const day = await runModuleDay(vm, say);
  passed += day.passed;
  failed += day.failed;
  console.log(`hermes ${vm.label}: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((failure: unknown) => {
  console.error(failure);
  console.log(`hermes ${vm.label}: 0 passed, 1 failed`);
  process.exit(1);
});
