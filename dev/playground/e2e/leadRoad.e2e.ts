import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';
import { clickAndWatchFadeIn, tagText, waitUntilNearTop } from './moduleView';

// The sample survey: chapter "About the lead" asks the required role (item 1) and the products
// (item 3), whose "Custom development" shows the sub-question on the number of users (3-1).
const ROLE = 'tdQuestions-0-SingleChoice-1';
const PRODUCTS = 'tdQuestions-0-MultiChoice-3';
const USERS = 'tdQuestions-0-SingleChoice-3-1';
const ROLE_QUESTION_ID = '36676a4b-6747-40be-b450-463184ec5b60';

test("one lead's answers, from InitializeData to the numbered answers page", async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    const localId = await page.getByTestId('prop-localId').inputValue();
    const init = await host.call('InitializeData');
    assert.equal(init.method, 'functionCallCompleted');

    await host.mount({ page: 'questions', callId: 'questions-page-1' });
    const ready = await host.answer('questions-page-1');
    assert.equal(ready.method, 'functionCallCompleted');
    // The later chapters of the sample survey ask nothing required, so saving is possible at once.
    assert.deepEqual(ready.record, {
      localId,
      type: 'TDQEvent.QuestionsView.OnReady',
      isSaveEnabled: true,
    });
    assert.equal(await tagText(page, 'tdQuestions-chapters-0-chapterName'), 'About the lead');

    const opacities = await clickAndWatchFadeIn(
      page,
      `${PRODUCTS}-choice-4`,
      `${USERS}-questionText`
    );
    assert.ok(opacities[0]! < 0.5, `the sub-question starts nearly transparent: ${opacities[0]}`);
    assert.ok(
      opacities.some((o) => o > 0 && o < 1),
      'and passes through partial opacity'
    );
    assert.match(await tagText(page, `${USERS}-questionText`), /How many users/);

    await page.getByTestId('next-chapter').click();
    assert.equal(await tagText(page, `${ROLE}-validation`), 'Select an answer.');
    // The products question was clicked far below: the page scrolls back up to the failing one.
    await waitUntilNearTop(page, `${ROLE}-questionText`);
    const failedMove = await host.waitForModuleCall(
      (call) => call.method === 'onNavigationChange',
      'reporting the failed Next'
    );
    assert.deepEqual(failedMove.record, {
      isSaveEnabled: true,
      details: {
        unansweredRequiredQuestionsCount: 1,
        reason: 'PERSIST_ANSWERS_PRECONDITION_FAILED',
      },
    });
    await playground.screenshot('lead-road-1-required-message');

    await page.locator(`[data-testid="${ROLE}-choice-0"]`).click();
    await page.getByTestId('next-chapter').click();
    assert.equal(await tagText(page, 'tdQuestions-chapters-1-chapterName'), 'Project');
    const moves = (await host.moduleCalls()).filter((c) => c.method === 'onNavigationChange');
    assert.equal(moves.length, 2);
    assert.deepEqual(moves[1]!.record, {
      isSaveEnabled: true,
      details: { unansweredRequiredQuestionsCount: 0, reason: '' },
    });

    const persisted = await host.call('PersistAnswers');
    assert.equal(persisted.method, 'functionCallCompleted');
    assert.deepEqual(persisted.record, {
      unansweredRequiredQuestionsCount: 0,
      reason: 'PERSIST_ANSWERS_COMPLETED',
      localId,
      dirty: true,
      sent: true,
      type: 'TDQEvent.PersistAnswers',
    });
    const again = await host.call('PersistAnswers');
    assert.equal(again.record.dirty, false, 'saving the same answers again changes nothing');

    await page.getByTestId('respondents-refresh').click();
    await page.waitForFunction(() =>
      /"id": "[0-9a-f-]+"/.test(
        document.querySelector('[data-testid=respondents]')?.textContent ?? ''
      )
    );
    const received = JSON.parse(
      (await page.getByTestId('respondents').textContent()) ?? '[]'
    ) as Array<{ respondent: { entity: { id: string } } }>;
    assert.ok(received.length >= 1, 'the simulator received the respondent');
    assert.ok(received.every((r) => r.respondent.entity.id === localId));

    const sets = await host.call('AnswerSetsForIds');
    const answers = sets.record.answers as Array<{ localId: string; vqsRespondent: string }>;
    assert.equal(answers.length, 1);
    assert.equal(answers[0]!.localId, localId);
    const respondent = JSON.parse(answers[0]!.vqsRespondent) as {
      entity: { id: string; answerSets: Array<{ questionId: string; answers: unknown[] }> };
    };
    assert.equal(respondent.entity.id, localId);
    const role = respondent.entity.answerSets.find((set) => set.questionId === ROLE_QUESTION_ID);
    assert.deepEqual(
      (role?.answers as Array<{ choice?: string }> | undefined)?.map((a) => a.choice),
      ['Decision maker']
    );
    await playground.screenshot('lead-road-2-saved');

    await host.mount({ page: 'answers', callId: 'answers-page-1' });
    const shown = await host.answer('answers-page-1');
    assert.deepEqual(shown.record, { localId, type: 'TDQEvent.AnswersView.OnReady' });
    assert.match(
      await tagText(page, 'tdAnswers-SingleChoice-2-questionText'),
      /^2\. .*What is your role in the buying decision\?$/
    );
    assert.equal(await tagText(page, 'tdAnswers-SingleChoice-2-answerText-1'), 'Decision maker');
    assert.equal(await tagText(page, 'tdAnswers-MultiChoice-4-answerText-1'), 'Custom development');
    assert.match(await tagText(page, 'tdAnswers-SingleChoice-4.b-questionText'), /^4\.b\. /);
    assert.equal(
      await tagText(page, 'tdAnswers-SingleChoice-4.a-answerText'),
      'Question not applicable'
    );
    assert.equal(await tagText(page, 'tdAnswers-chapters-2-chapterName'), 'Project');

    assert.deepEqual(
      (await host.moduleCalls()).filter((c) => c.method === 'moduleErrorEncountered'),
      [],
      'nothing reached the global failure handler'
    );
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
