import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { startSurveyService, type SurveyService } from '../../survey-service/server';
import { buildPlayground } from '../tooling/buildPlayground';
import { PLAYGROUND_DIST, playgroundConfig, REPO_ROOT } from '../tooling/playgroundConfig';
import { serviceInfoFor } from '../tooling/serviceInfoFor';
import { launchChromium } from './chromium';
import { HostConsole } from './hostConsole';

/** Where every test leaves its screenshot (ignored by git). */
export const ARTIFACTS = resolve(REPO_ROOT, 'test-artifacts/e2e');

/** One playground in its own browser, against its own simulator. */
export interface PlaygroundSession {
  page: Page;
  console: HostConsole;
  service: SurveyService;
  /** Failures the page did not catch, and console errors of React: none is expected. */
  pageErrors: string[];
  /** Saves a screenshot of the whole page as test-artifacts/e2e/<name>.png. */
  screenshot(name: string): Promise<string>;
  /** Saves the last screenshot (passed or failed, the page as the test left it), then stops all. */
  close(): Promise<void>;
}

/** Builds the playground unless a build is already there (the runner builds once for all tests). */
export async function ensureBuilt(): Promise<void> {
  if (!existsSync(join(PLAYGROUND_DIST, 'index.html'))) {
    await buildPlayground();
  }
}

/** A file name for a test's name. */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Starts a simulator, serves the built playground beside it on 127.0.0.1, and opens it in a new
 * headless Chromium. Everything stays on this machine. `testName` names the screenshot that
 * `close` saves.
 */
export async function openPlayground(testName: string): Promise<PlaygroundSession> {
  await ensureBuilt();
  const service = await startSurveyService({ port: 0 });
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    const info = serviceInfoFor(service);
    server = await preview({
      ...playgroundConfig({ service: () => info, mode: 'production' }),
      preview: { host: '127.0.0.1', port: 0 },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server did not tell its address');
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
    const pageErrors: string[] = [];
    page.on('pageerror', (failure) => pageErrors.push(failure.stack ?? failure.message));
    await page.goto(url);
    await page.getByTestId('send-InitializeData').waitFor();
    const opened = { server, browser };
    const screenshot = async (name: string) => {
      await mkdir(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path, fullPage: true });
      return path;
    };
    return {
      page,
      console: new HostConsole(page),
      service,
      pageErrors,
      screenshot,
      async close() {
        await screenshot(slug(testName)).catch(() => undefined);
        await Promise.allSettled([opened.browser.close(), opened.server.close(), service.stop()]);
      },
    };
  } catch (failure) {
    await Promise.allSettled([browser?.close(), server?.close(), service.stop()]);
    throw failure;
  }
}
