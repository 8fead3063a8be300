import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

// The sample survey's last chapter: "Would you like a demo?" Yes shows when to follow up (0-0).
const FOLLOW_UP = 'tdQuestions-2-OpenEndedDateTime-0-0';

test("the date dialog is the browser's date input, and the picked day shows in the field", async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'date-page' });
    await host.answer('date-page');
    await page.locator(`${ROOT} [data-testid="tdQuestions-0-SingleChoice-1-choice-0"]`).click();
    await page.getByTestId('next-chapter').click();
    await page.getByTestId('tdQuestions-chapters-1-chapterName').waitFor();
    await page.getByTestId('next-chapter').click();
    await page.getByTestId('tdQuestions-chapters-2-chapterName').waitFor();
    await page.locator(`${ROOT} [data-testid="tdQuestions-2-SingleChoice-0-choice-0"]`).click();

    await page.locator(`${ROOT} [data-testid="${FOLLOW_UP}-date"]`).click();
    const dialog = page.locator('body > input[type=date]');
    await dialog.waitFor({ state: 'attached' });
    await dialog.fill('2027-01-15');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await tagText(page, `${FOLLOW_UP}-date`), 'January 15, 2027');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
