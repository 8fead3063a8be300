import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

// The sample survey's first chapter: the required role (item 1) and the products (item 3), whose
// "Custom development" shows the sub-question on the number of users (3-1).
const ROLE = 'tdQuestions-0-SingleChoice-1';
const PRODUCTS = 'tdQuestions-0-MultiChoice-3';
const USERS = 'tdQuestions-0-SingleChoice-3-1';

const isChecked = (page: Page, tag: string) =>
  page.locator(`${ROOT} [data-testid="${tag}"]`).getAttribute('aria-checked');

/** What the browser tells a page that goes to the background (a tab hidden, a phone's home key). */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('answers typed but never saved are there again after the page is reloaded', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    const localId = await page.getByTestId('prop-localId').inputValue();
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');
    await host.mount({ page: 'questions', callId: 'before-reload' });
    assert.equal((await host.answer('before-reload')).method, 'functionCallCompleted');

    await page.locator(`${ROOT} [data-testid="${ROLE}-choice-0"]`).click();
    await page.locator(`${ROOT} [data-testid="${PRODUCTS}-choice-4"]`).click();
    assert.match(await tagText(page, `${USERS}-questionText`), /How many users/);
    const kept = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Kept the draft'),
    });
    await sendToBackground(page);
    await kept;

    // A fresh start of the module, as after the phone killed the app: only what it stored is left.
    await page.reload();
    await page.getByTestId('send-InitializeData').waitFor();
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');
    await host.mount({ page: 'questions', callId: 'after-reload', localId });
    assert.equal((await host.answer('after-reload')).method, 'functionCallCompleted');
    assert.equal(await isChecked(page, `${ROLE}-choice-0`), 'true');
    assert.equal(await isChecked(page, `${PRODUCTS}-choice-4`), 'true');
    assert.match(await tagText(page, `${USERS}-questionText`), /How many users/);

    // The draft is not a save: the host still finds no answers of the lead.
    const has = await host.call('HasAnswersForLocalId');
    assert.equal(has.record.result, false);
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
