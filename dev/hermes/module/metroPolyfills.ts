// The scripts Metro puts before every React Native bundle (@react-native/js-polyfills: the console
// over the native logging hook, ErrorUtils), lowered by the React Native Babel preset and wrapped
// as Metro wraps a polyfill.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { transformAsync } from '@babel/core';

const require = createRequire(import.meta.url);

export async function metroPolyfills(): Promise<string> {
  const list = (require('@react-native/js-polyfills') as () => string[])();
  const scripts: string[] = [];
  for (const file of list) {
    const lowered = await transformAsync(readFileSync(file, 'utf8'), {
      filename: file,
      configFile: false,
      babelrc: false,
      sourceType: 'script',
      presets: [['module:@react-native/babel-preset', { disableImportExportTransform: true }]],
    });
    scripts.push(
      `(function (global) {\n${lowered?.code ?? ''}\n})(typeof globalThis !== 'undefined' ? globalThis : this);`
    );
  }
  return scripts.join('\n');
}
