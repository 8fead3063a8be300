import { execFileSync } from 'node:child_process';

// Runs the real `openssl enc` with the options the stored format fixes (MD5 passphrase derivation,
// AES-256-CBC, salted, one line of Base64). The passphrase goes through an environment variable so
// it is never on a command line.
function openssl(args: string[], input: string, passphrase: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', ...args, '-pass', 'env:TDQ_PASS'],
    {
      input,
      env: { ...process.env, TDQ_PASS: passphrase },
      stdio: ['pipe', 'pipe', 'ignore'],
      maxBuffer: 256 * 1024 * 1024,
    }
  ).toString('utf8');
}

/** OpenSSL's decryption of one stored text. */
export function opensslDecrypt(stored: string, passphrase: string): string {
  return openssl(['-d', '-a', '-A'], stored, passphrase);
}

/** OpenSSL's encryption of a text with a random salt. */
export function opensslEncrypt(plainText: string, passphrase: string): string {
  return openssl(['-salt', '-a', '-A'], plainText, passphrase).trim();
}

/** Key and IV that OpenSSL derives from a passphrase and a salt (hex), upper-case hex. */
export function opensslKeyAndIv(passphrase: string, saltHex: string): { key: string; iv: string } {
  const printed = openssl(['-S', saltHex, '-P'], '', passphrase);
  const field = (name: string) =>
    new RegExp(`^${name}\\s*=\\s*([0-9A-F]+)$`, 'm').exec(printed)?.[1];
  return { key: field('key') ?? '', iv: field('iv') ?? '' };
}
