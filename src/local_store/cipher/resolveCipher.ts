import type { Cipher } from './Cipher';
import { createNobleCipher } from './nobleCipher';
import { createNodeStyleCipher, type NodeStyleCrypto } from './nodeStyleCipher';

function isNodeStyleCrypto(candidate: unknown): candidate is NodeStyleCrypto {
  const module = candidate as Partial<Record<keyof NodeStyleCrypto, unknown>> | null | undefined;
  return (
    typeof module?.createCipheriv === 'function' &&
    typeof module.createDecipheriv === 'function' &&
    typeof module.createHash === 'function' &&
    typeof module.createHmac === 'function' &&
    typeof module.randomBytes === 'function'
  );
}

/** react-native-quick-crypto when the host app bundles it, else undefined. */
function loadQuickCrypto(): NodeStyleCrypto | undefined {
  let loaded: unknown;
  try {
    // An optional dependency: Metro bundles a missing package inside try/catch as a module that
    // throws when required, so a host without it still bundles and lands here.
    loaded = require('react-native-quick-crypto');
  } catch {
    return undefined;
  }
  const module = loaded as { default?: unknown } | undefined;
  if (isNodeStyleCrypto(module)) {
    return module;
  }
  return isNodeStyleCrypto(module?.default) ? module.default : undefined;
}

/**
 * The device's cipher: native (react-native-quick-crypto) when the host has it, since it is many
 * times faster on big values; otherwise the pure-JS one.
 */
export function resolveCipher(): Cipher {
  const quickCrypto = loadQuickCrypto();
  return quickCrypto ? createNodeStyleCipher('quick-crypto', quickCrypto) : createNobleCipher();
}
