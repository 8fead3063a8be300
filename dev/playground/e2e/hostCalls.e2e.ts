import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';

const ELEVEN_CALLS = ['InitializeData', 'UpdateToken', 'RefreshSurvey', 'IsSurveyRequired']
  .concat(['IsPaginatedSurvey', 'DownloadAllAnswers', 'PersistAnswers', 'AnswerSetsForIds'])
  .concat(['HasAnswersForLocalId', 'ParseBadge', 'Reset']);

test('every host call sent from the console is answered exactly once, under its call id', async (t) => {
  const playground = await openPlayground(t.name);
  try {
    const { console: host } = playground;
    const sent = [];
    for (const name of ELEVEN_CALLS) {
      sent.push({ name, callId: await host.send(name) });
    }
    for (const { name, callId } of sent) {
      const answer = await host.answer(callId);
      assert.equal(answer.target, 'TDQuestionsManager');
      assert.equal(answer.record.type, `TDQEvent.${name}`, `the answer to ${name} names its call`);
    }
    for (const { callId } of sent) {
      assert.equal((await host.answersTo(callId)).length, 1, `${callId} is answered once`);
    }

    const badge = (await host.answersTo(sent[9]!.callId))[0]!;
    assert.equal(badge.method, 'functionCallCompleted');
    assert.deepEqual(
      { ...(JSON.parse(String(badge.record.data)) as object), raw: undefined },
      {
        firstName: 'Jane',
        lastName: 'Doe',
        company: 'Example Corp',
        email: 'jane.doe@example.com',
        raw: undefined,
      }
    );
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('a payload that is not JSON is refused by the console and reaches no module', async (t) => {
  const playground = await openPlayground(t.name);
  try {
    const { page } = playground;
    await page
      .getByTestId('call-UpdateToken')
      .evaluate((d) => ((d as HTMLDetailsElement).open = true));
    await page.getByTestId('payload-UpdateToken').fill('{ "token": ');
    await page.getByTestId('send-UpdateToken').click();
    await page.getByTestId('payload-error-UpdateToken').waitFor();
    assert.equal(await page.locator('[data-testid=log-entry]').count(), 0);
  } finally {
    await playground.close();
  }
});
