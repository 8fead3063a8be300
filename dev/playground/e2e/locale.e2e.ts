import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';
import { tagText } from './moduleView';

test('mounting with the locale de-DE shows the pages in German', async () => {
  const playground = await openPlayground();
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
    await playground.screenshot('locale-german-answers');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
