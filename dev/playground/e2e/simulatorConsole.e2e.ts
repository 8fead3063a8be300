import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';

test("the console's 429 switch makes the module wait and retry until the survey downloads", async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host, service } = playground;
  try {
    await page.getByTestId('fault-kind').selectOption('429');
    await page.getByTestId('fault-times').fill('2');
    await page.getByTestId('fault-match').fill('survey/display');
    await page.getByTestId('fault-add').click();
    await page
      .getByTestId('fault-list')
      .getByText('answer 429 for the next 2 requests matching "survey/display"')
      .waitFor();

    const init = await host.call('InitializeData');
    assert.equal(init.method, 'functionCallCompleted');
    const statuses = service.requests
      .filter((request) => request.path.endsWith('/survey/display'))
      .map((request) => request.status);
    assert.deepEqual(statuses, [429, 429, 200]);
    await page.getByTestId('respondents-refresh').click();
    await page.getByTestId('fault-list').getByText('no fault switch set').waitFor();
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('the reset empties the log, the simulator and what the module stored', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host, service } = playground;
  try {
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'reset-page' });
    await host.answer('reset-page');
    await page.locator('[data-testid="tdQuestions-0-SingleChoice-1-choice-0"]').click();
    assert.equal((await host.call('PersistAnswers')).method, 'functionCallCompleted');
    assert.equal(service.respondents.length, 1);
    assert.equal((await host.call('HasAnswersForLocalId')).record.result, true);

    await page.getByTestId('reset-all').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid=log-entry]').length === 0
    );
    assert.equal(service.respondents.length, 0);
    assert.equal((await host.call('HasAnswersForLocalId')).record.result, false);
    assert.equal(await page.getByTestId('phone').getByText('Nothing mounted').count(), 1);
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
