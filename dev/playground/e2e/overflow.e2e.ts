import assert from 'node:assert/strict';
import { test } from 'node:test';
import { localeTable } from '../../../src/localization';
import { ALL_LOCALES, checkState, seedBoothSurvey } from './boothChecks';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

const CONSENT = 'tdQuestions-0-ConsentQuestion-0';
const ROLE = 'tdQuestions-0-SingleChoice-1';
const SIZE = 'tdQuestions-0-SingleChoice-2';
const DEMO = 'tdQuestions-2-SingleChoice-0';

test('at 412 px nothing runs off the screen, in any of the eleven languages, in any state', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host, service } = playground;
  page.setDefaultTimeout(10_000);
  const tag = (name: string) => page.locator(`${ROOT} [data-testid="${name}"]`);
  try {
    seedBoothSurvey(service);
    await host.call('InitializeData');
    const eventId = await page.getByTestId('prop-eventId').inputValue();
    for (const locale of ALL_LOCALES) {
      const texts = localeTable.get(locale) as Readonly<Record<string, string>>;
      const step = (state: string) => `${locale}: ${state}`;
      await host.mount({
        page: 'questions',
        callId: `wide-${locale}`,
        locale,
        localId: `lead-${locale}`,
        eventId,
      });
      await host.answer(`wide-${locale}`);
      assert.equal(
        await tagText(page, 'next-chapter'),
        texts.TDQuestions_Chapters_NextChapter__resx
      );
      await checkState(page, step('questions page'));

      await page.getByTestId('next-chapter').click();
      await tag('tdQuestions-attention-count').waitFor();
      await checkState(page, step('after a failed Next'), `wide-${locale}-failed-next`);

      for (const choice of [`${CONSENT}-choice-0`, `${ROLE}-choice-4`, `${SIZE}-choice-0`]) {
        await tag(choice).click();
      }
      await page.getByTestId('next-chapter').click();
      await page.getByTestId('tdQuestions-chapters-1-chapterName').waitFor();
      await page.getByTestId('next-chapter').click();
      await page.getByTestId('tdQuestions-chapters-2-chapterName').waitFor();
      await tag(`${DEMO}-choice-0`).click();
      await checkState(page, step('the last chapter'));

      await host.setOnline(false);
      await tag('tdQuestions-offline').waitFor();
      await checkState(page, step('offline'), `wide-${locale}-offline`);

      // A survey this device never downloaded, while offline: the load failure, tried again.
      await host.mount({
        page: 'questions',
        callId: `fail-${locale}`,
        locale,
        eventId: 'never-seen',
      });
      await tag('tdQuestions-loadFailure-retry').click();
      await tag('tdQuestions-loadRetried').waitFor();
      await tag('tdQuestions-loadFailure-details').click();
      await checkState(page, step('the load failure'));
      await host.setOnline(true);

      await host.mount({
        page: 'answers',
        callId: `answers-${locale}`,
        locale,
        localId: `lead-${locale}`,
        eventId,
      });
      await tag('tdAnswers-chapters-1-chapterName').waitFor();
      await checkState(page, step('answers page'));
    }
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
