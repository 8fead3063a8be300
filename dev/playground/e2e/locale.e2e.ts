import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';
import { tagText } from './moduleView';

test('mounting with the locale de-DE shows the pages in German', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');
    await host.mount({ page: 'questions', callId: 'english-page', locale: 'en-US' });
    await host.answer('english-page');
    assert.equal(await tagText(page, 'next-chapter'), 'Next');
    assert.equal(await tagText(page, 'tdQuestions-required-survey-notifcation'), '*Required field');

    await host.mount({ page: 'questions', callId: 'german-page', locale: 'de-DE' });
    await host.answer('german-page');
    await page.locator('[data-testid="next-chapter"]', { hasText: 'Weiter' }).waitFor();
    assert.equal(await tagText(page, 'tdQuestions-required-survey-notifcation'), '*Pflichtfeld');
    await page.getByTestId('next-chapter').click();
    assert.equal(
      await tagText(page, 'tdQuestions-0-SingleChoice-1-validation'),
      'Wählen Sie eine Antwort aus.'
    );
    await playground.screenshot('locale-german-questions');

    // This lead has no answers anywhere, so the answers page shows the survey and reports nothing.
    await host.mount({ page: 'answers', callId: 'german-answers', locale: 'de-DE' });
    assert.equal(
      await tagText(page, 'tdAnswers-SingleChoice-2-answerText'),
      'Keine Antwort angegeben'
    );
    assert.equal(
      await tagText(page, 'tdAnswers-SingleChoice-4.a-answerText'),
      'Frage nicht zutreffend'
    );
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('an empty locale is reported to the host, and the page keeps the language it had', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'german-page', locale: 'de-DE' });
    await host.answer('german-page');
    await page.locator('[data-testid="next-chapter"]', { hasText: 'Weiter' }).waitFor();

    await host.mount({ page: 'questions', callId: 'no-locale-page' }, { locale: '' });
    const reported = await host.waitForModuleCall(
      (call) => call.method === 'moduleErrorEncountered',
      'reporting the empty locale'
    );
    const failure = reported.record.failure as { message?: string };
    assert.equal(failure.message, 'Locale must be specified');
    assert.equal(reported.record.isFatal, false);
    await host.answer('no-locale-page');
    assert.equal(await tagText(page, 'next-chapter'), 'Weiter');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
