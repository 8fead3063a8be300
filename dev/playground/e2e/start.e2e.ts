import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';
import { join } from 'node:path';
import { REPO_ROOT } from '../tooling/playgroundConfig';
import { launchChromium } from './chromium';
import { ARTIFACTS, slug } from './harness';
import { HostConsole } from './hostConsole';

/** Resolves with the first match of `pattern` in the process's output. */
function waitForLine(
  child: ReturnType<typeof spawn>,
  pattern: RegExp,
  ms: number
): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`No ${pattern} within ${ms} ms:\n${output}`)),
      ms
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = pattern.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1] ?? found[0]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

test('npm start serves the playground with Vite beside a running simulator', async (t) => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/playground/tooling/start.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PLAYGROUND_PORT: '0', SURVEY_SERVICE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const browser = await launchChromium();
  try {
    const url = await waitForLine(child, /Playground on (http:\/\/127\.0\.0\.1:\d+\/)/, 60_000);
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    await page.goto(url);
    await page.getByTestId('send-InitializeData').waitFor({ timeout: 60_000 });
    const init = await new HostConsole(page).call('InitializeData');
    assert.equal(
      init.method,
      'functionCallCompleted',
      'the dev-served module downloads the survey'
    );
    await page.screenshot({ path: join(ARTIFACTS, `${slug(t.name)}.png`) });
  } finally {
    await browser.close();
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    }
  }
});
