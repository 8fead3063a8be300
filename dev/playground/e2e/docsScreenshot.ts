/**
 * Makes docs/playground.png, the README's picture of the playground:
 * `node --import tsx dev/playground/e2e/docsScreenshot.ts`.
 */
import { resolve } from 'node:path';
import { REPO_ROOT } from '../tooling/playgroundConfig';
import { openPlayground } from './harness';

async function main(): Promise<void> {
  const playground = await openPlayground('docs screenshot');
  const { page, console: host } = playground;
  try {
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'questions-page' });
    await host.answer('questions-page');
    await page.locator('[data-testid="tdQuestions-0-SingleChoice-1-choice-0"]').click();
    await page.locator('[data-testid="tdQuestions-0-MultiChoice-3-choice-4"]').click();
    await host.call('PersistAnswers');
    await page.getByTestId('respondents-refresh').click();
    await page.waitForTimeout(600);
    // Tall enough for the whole 412 x 915 phone under the properties.
    await page.setViewportSize({ width: 1400, height: 1220 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await page
      .locator('[data-testid="tdQuestions-0-SingleChoice-1-choice-0"]')
      .scrollIntoViewIfNeeded();
    const path = resolve(REPO_ROOT, 'docs/playground.png');
    await page.screenshot({ path });
    console.log(`Saved ${path}`);
  } finally {
    await playground.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
