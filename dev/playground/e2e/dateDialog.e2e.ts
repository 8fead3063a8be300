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

    // The field asks for the family "Lato", which the playground maps to this machine's
    // sans-serif like the named faces: the text is as wide as in "Lato-Regular", not in a serif.
    const widths = (await page.evaluate(`(() => {
      const field = document.querySelector(
        ${JSON.stringify(`${ROOT} [data-testid="${FOLLOW_UP}-date"]`)}
      );
      const text = [...field.querySelectorAll('*')].find(
        (node) => node.childElementCount === 0 && node.textContent === 'January 15, 2027'
      );
      const style = getComputedStyle(text);
      const width = (family) => {
        const probe = document.createElement('span');
        probe.textContent = text.textContent;
        probe.style.font = style.fontSize + ' ' + family;
        document.body.append(probe);
        const result = probe.getBoundingClientRect().width;
        probe.remove();
        return result;
      };
      return {
        family: style.fontFamily,
        shown: width(style.fontFamily),
        regular: width('Lato-Regular'),
        serif: width('serif'),
      };
    })()`)) as { family: string; shown: number; regular: number; serif: number };
    assert.match(widths.family, /Lato/);
    assert.equal(widths.shown, widths.regular, JSON.stringify(widths));
    assert.notEqual(widths.shown, widths.serif, JSON.stringify(widths));
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
