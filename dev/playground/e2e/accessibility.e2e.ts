import assert from 'node:assert/strict';
import { test } from 'node:test';
import { axeFindings } from './axe';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

// The sample survey's first chapter: the required role (item 1), the products (item 3).
const ROLE = 'tdQuestions-0-SingleChoice-1';
const PRODUCTS = 'tdQuestions-0-MultiChoice-3';
const PHONE = '[data-testid=phone]';

test('axe finds nothing critical or serious on either page in the phone frame, nor in the console', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    const report = (step: string, found: Awaited<ReturnType<typeof axeFindings>>) => {
      assert.deepEqual(found.findings, [], `${step}: ${JSON.stringify(found.findings, null, 2)}`);
    };
    report('the console', await axeFindings(page, 'body', [PHONE]));

    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'axe-questions' });
    await host.answer('axe-questions');
    report('questions page', await axeFindings(page, PHONE));

    await page.getByTestId('next-chapter').click();
    await tagText(page, `${ROLE}-validation`);
    report('questions page after a failed Next', await axeFindings(page, PHONE));
    await playground.screenshot('accessibility-failed-next');

    await host.mount({ page: 'answers', callId: 'axe-answers' });
    await page.locator(`${ROOT} [data-testid="tdAnswers-SingleChoice-2-answerText"]`).waitFor();
    report('answers page', await axeFindings(page, PHONE));
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('the keyboard: Space toggles option rows, and a failed Next moves focus to what failed', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'keyboard-page' });
    await host.answer('keyboard-page');
    const row = (tag: string) => page.locator(`${ROOT} [data-testid="${tag}"]`);

    // Next with the mouse, as staff do: the first failing question takes the focus.
    await page.getByTestId('next-chapter').click();
    await tagText(page, `${ROLE}-validation`);
    await page.waitForFunction(
      (tag) => document.activeElement?.getAttribute('data-testid') === tag,
      `${ROLE}-choice-0`
    );
    const group = page.locator(`${ROOT} [role=radiogroup][aria-invalid=true]`).first();
    assert.equal(await group.getAttribute('aria-describedby'), `${ROLE}-validation`);
    assert.equal(await group.getAttribute('aria-required'), 'true');

    await page.keyboard.press('Space');
    assert.equal(await row(`${ROLE}-choice-0`).getAttribute('aria-checked'), 'true');
    assert.equal(await row(`${ROLE}-choice-0`).getAttribute('role'), 'radio');

    const box = row(`${PRODUCTS}-choice-0`);
    await box.focus();
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    assert.equal(await box.getAttribute('role'), 'checkbox');
    assert.ok(
      await page.locator(`${ROOT} [role=group][aria-label]`).count(),
      'the check boxes are a named group'
    );
    await playground.screenshot('accessibility-keyboard');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
