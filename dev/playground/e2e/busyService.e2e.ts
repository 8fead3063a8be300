import assert from 'node:assert/strict';
import { test } from 'node:test';
import { IntlMessageFormat } from 'intl-messageformat';
import { applicationPacks, type Language } from '../../../src/localization';
import { checkState } from './boothChecks';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

const BUSY = 'tdQuestions-serviceBusy';
const FAILURE = 'tdQuestions-loadFailure';
const RETRIED = 'tdQuestions-loadRetried';
const LANGUAGES: Array<[string, Language]> = [
  ['en-US', 'English'],
  ['de-DE', 'German'],
  ['ja-JP', 'Japanese'],
];

/** Waits (at most 5 s) for `holds`, checking every 50 ms. */
async function until(holds: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within 5 s`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

const retried = (language: Language, locale: string, count: number) =>
  String(
    new IntlMessageFormat(
      applicationPacks[language].TDQuestions_LoadingView_RetriedCount__resx,
      locale
    ).format({ count })
  );

for (const [locale, language] of LANGUAGES) {
  test(`a busy service on a fresh device: after a few seconds the page says so in ${language}, with Retry`, async (t) => {
    const playground = await openPlayground(t.name);
    const { page, console: host, service } = playground;
    page.setDefaultTimeout(10_000);
    try {
      service.faults.failNext(1000, 429, { match: 'survey/display' });
      const displays = () => service.requests.filter((r) => r.path.endsWith('/survey/display'));
      // The host's own download waits on the busy service too; the page's load runs beside it.
      await host.send('InitializeData');
      await host.mount({ page: 'questions', callId: 'busy-page', locale });
      const notice = page.locator(`${ROOT} [data-testid="${BUSY}"]`);
      await notice.waitFor();
      // Said only after a few answers of 429, never at the first.
      assert.ok(displays().length >= 3, `${displays().length} sends before the notice`);
      assert.equal(
        await tagText(page, BUSY),
        applicationPacks[language].TDQuestions_LoadingView_BusyNotice__resx
      );
      await checkState(page, `busy in ${language}`, `busy-${locale}-1-notice`);

      // Retry sends at once and says that it tried; the notice stays while the service is busy.
      const sent = displays().length;
      await page.locator(`${ROOT} [data-testid="${BUSY}-retry"]`).click();
      assert.equal(await tagText(page, RETRIED), retried(language, locale, 1));
      await until(() => displays().length > sent, 'send at once after Retry');
      assert.ok(await notice.isVisible());
      await checkState(page, `busy after Retry in ${language}`, `busy-${locale}-2-retried`);

      // Once the service answers again, the survey shows.
      service.faults.clear();
      assert.equal((await host.answer('busy-page', 30_000)).method, 'functionCallCompleted');
      await page.locator(`${ROOT} [data-testid="tdQuestions-chapters-0-chapterName"]`).waitFor();
      assert.deepEqual(playground.pageErrors, []);
    } finally {
      await playground.close();
    }
  });
}

test('Retry while still offline says so again, in each language', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  page.setDefaultTimeout(10_000);
  try {
    await host.call('InitializeData');
    await host.setOnline(false);
    for (const [locale, language] of LANGUAGES) {
      // An event whose survey this device never downloaded: nothing to show offline.
      await host.mount({
        page: 'questions',
        callId: `off-${locale}`,
        locale,
        eventId: 'never-seen',
      });
      assert.equal(
        await tagText(page, FAILURE),
        applicationPacks[language].TDQuestions_LoadingView_OfflineError__resx
      );
      await page.locator(`${ROOT} [data-testid="${FAILURE}-retry"]`).click();
      assert.equal(await tagText(page, RETRIED), retried(language, locale, 1));
      await page.locator(`${ROOT} [data-testid="${FAILURE}-retry"]`).click();
      await page
        .locator(`${ROOT} [data-testid="${RETRIED}"]`, { hasText: retried(language, locale, 2) })
        .waitFor();
      assert.equal(
        await tagText(page, FAILURE),
        applicationPacks[language].TDQuestions_LoadingView_OfflineError__resx
      );
      await checkState(page, `offline Retry in ${language}`, `offline-retry-${locale}`);
    }
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
