import assert from 'node:assert/strict';
import { test } from 'node:test';
import { IntlMessageFormat } from 'intl-messageformat';
import type { Page } from 'playwright-core';
import { applicationPacks, widgetPacks, type Language } from '../../../src/localization';
import { checkState, LONG_WORD, seedBoothSurvey } from './boothChecks';
import { openPlayground } from './harness';
import { ROOT, tagText, waitUntilNearTop } from './moduleView';

// The booth survey's first chapter: the consent (item 0), the role (1), the company size (2),
// the products with their "Other" box (3); the last chapter: the demo (0) whose Yes shows the
// follow-up date and time (0-0), and the rating.
const CONSENT = 'tdQuestions-0-ConsentQuestion-0';
const ROLE = 'tdQuestions-0-SingleChoice-1';
const SIZE = 'tdQuestions-0-SingleChoice-2';
const PRODUCTS = 'tdQuestions-0-MultiChoice-3';
const DEMO = 'tdQuestions-2-SingleChoice-0';
const FOLLOW_UP = 'tdQuestions-2-OpenEndedDateTime-0-0';
const OTHER = `${PRODUCTS}-choice-Symbol(OtherChoice)`;
const COUNT = 'tdQuestions-attention-count';

const LANGUAGES: Array<[string, Language]> = [
  ['en-US', 'English'],
  ['de-DE', 'German'],
  ['ja-JP', 'Japanese'],
];

const view = (page: Page, tag: string) => page.locator(`${ROOT} [data-testid="${tag}"]`);
const activeTag = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

for (const [locale, language] of LANGUAGES) {
  const texts = { ...applicationPacks[language], ...widgetPacks[language] };
  const message = (key: keyof typeof texts, values: Record<string, string | number> = {}) =>
    String(new IntlMessageFormat(texts[key], locale).format(values));

  test(`booth pages in ${language}: readable errors, a count in view, keyboard, fonts, offline`, async (t) => {
    const playground = await openPlayground(t.name);
    const { page, console: host, service } = playground;
    const shot = (state: string) => `booth-${locale}-${state}`;
    // A step that does not come fails in seconds, with the step's locator in the message.
    page.setDefaultTimeout(8000);
    try {
      seedBoothSurvey(service);
      await host.call('InitializeData');
      await host.mount({ page: 'questions', callId: 'booth', locale });
      await host.answer('booth');
      await checkState(page, 'questions page', shot('1-loaded'));

      // Fonts: the "Other" box in the theme's face; Japanese in the system's faces, upright.
      await view(page, OTHER).click();
      const other = page.locator(`${ROOT} input`).first();
      await other.waitFor();
      const otherFont = await other.evaluate((input) => getComputedStyle(input).fontFamily);
      assert.doesNotMatch(otherFont, /Helvetica/);
      const notice = await view(page, 'tdQuestions-required-survey-notifcation').evaluate(
        (node) => {
          const style = getComputedStyle(node);
          return { family: style.fontFamily, slant: style.fontStyle };
        }
      );
      if (language === 'Japanese') {
        assert.deepEqual(notice, { family: 'sans-serif', slant: 'normal' });
        assert.equal(otherFont, 'sans-serif');
      } else {
        assert.match(otherFont, /Lato-Regular/);
      }
      await view(page, OTHER).click();

      // A failed Next: three questions fail; the count stands in view above the chapter while
      // the page scrolls to the first, and is said once.
      await page.getByTestId('next-chapter').click();
      const countText = message('TDQuestions_Questions_AttentionCount__resx', { count: 3 });
      assert.equal(await tagText(page, COUNT), countText);
      assert.equal(
        await tagText(page, `${CONSENT}-validation`),
        message('NativeQuestions_Questions_RequiredConsentError__resx')
      );
      await waitUntilNearTop(page, `${CONSENT}-questionText`);
      // Bold in the face of the script: the system's in Japanese, one family for both scripts.
      const countFace = await view(page, COUNT).evaluate((node) => {
        const style = getComputedStyle(node);
        return [style.fontFamily, style.fontWeight];
      });
      assert.deepEqual(
        countFace,
        language === 'Japanese' ? ['sans-serif', '700'] : ['Lato-Bold', '400']
      );
      await page.getByTestId('announcer').filter({ hasText: countText }).waitFor({
        state: 'attached',
      });
      await checkState(page, 'after a failed Next', shot('2-failed-next'));
      // Answering the consent scrolls nothing away: the count, now 2, is still on screen.
      await view(page, `${CONSENT}-choice-0`).click();
      await view(page, `${SIZE}-choice-0`).scrollIntoViewIfNeeded();
      assert.equal(
        await tagText(page, COUNT),
        message('TDQuestions_Questions_AttentionCount__resx', { count: 2 })
      );
      assert.ok(await view(page, COUNT).isVisible());
      const inScreen = await view(page, COUNT).evaluate((node) => {
        const screen = document
          .querySelector('[data-testid=phone-screen]')!
          .getBoundingClientRect();
        const box = node.getBoundingClientRect();
        return box.top >= screen.top && box.bottom <= screen.top + 160;
      });
      assert.ok(inScreen, 'the count stays at the top of the screen');
      assert.equal(
        await page.getByTestId('announcer').textContent(),
        countText,
        'the count-down is not announced'
      );

      // The keyboard: each radio group is one Tab stop; the arrow keys move the selection.
      await view(page, `${CONSENT}-choice-0`).focus();
      await page.keyboard.press('Tab');
      assert.equal(await activeTag(page), `${ROLE}-choice-0`);
      await page.keyboard.press('Tab');
      assert.equal(await activeTag(page), `${SIZE}-choice-0`, 'Tab leaves the role group');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('ArrowDown');
      assert.equal(await activeTag(page), `${ROLE}-choice-1`);
      assert.equal(await view(page, `${ROLE}-choice-1`).getAttribute('aria-checked'), 'true');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      assert.equal(await activeTag(page), `${ROLE}-choice-4`, 'the arrows wrap');
      assert.equal(await tagText(page, `${ROLE}-choice-4`), LONG_WORD);
      const stops = await page
        .locator(`${ROOT} [data-testid^="${ROLE}-choice-"][tabindex="0"]`)
        .count();
      assert.equal(stops, 1, 'one Tab stop in the group: the checked button');
      await checkState(page, 'the long option chosen', shot('3-keyboard'));

      // On to the last chapter: Next goes away and the focus stays in the page.
      await view(page, `${SIZE}-choice-0`).click();
      await view(page, COUNT).waitFor({ state: 'detached' });
      await page.getByTestId('next-chapter').click();
      await page.getByTestId('tdQuestions-chapters-1-chapterName').waitFor();
      await page.getByTestId('next-chapter').click();
      await page.getByTestId('tdQuestions-chapters-2-chapterName').waitFor();
      await page.waitForFunction((root) => document.activeElement?.closest(root) != null, ROOT);
      // "Last chapter" is plain text beside the progress, nothing that looks pressable.
      const last = await view(page, 'tdQuestions-chapters-2-last').evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          role: node.getAttribute('role'),
          cursor: style.cursor,
          weight: style.fontWeight,
          colour: style.color,
          border: style.borderTopWidth,
          background: style.backgroundColor,
        };
      });
      assert.deepEqual(last, {
        role: null,
        cursor: 'auto',
        weight: '400',
        colour: 'rgb(76, 82, 90)',
        border: '0px',
        background: 'rgba(0, 0, 0, 0)',
      });

      // The follow-up's two fields, each named by the question, its part and its value.
      await view(page, `${DEMO}-choice-0`).click();
      const question = await tagText(page, `${FOLLOW_UP}-questionText`);
      const none = message('NativeQuestions_DateTime_NoValue__resx');
      const name = (part: 'Date' | 'Time', value: string) =>
        message(`NativeQuestions_DateTime_${part}FieldLabel__resx`, { question, value });
      assert.equal(
        await view(page, `${FOLLOW_UP}-date`).getAttribute('aria-label'),
        name('Date', none)
      );
      assert.equal(
        await view(page, `${FOLLOW_UP}-time`).getAttribute('aria-label'),
        name('Time', none)
      );
      await view(page, `${FOLLOW_UP}-date`).click();
      const dialog = page.locator('body > input[type=date]');
      await dialog.waitFor({ state: 'attached' });
      await dialog.fill('2027-01-15');
      await dialog.waitFor({ state: 'detached' });
      const shown = await tagText(page, `${FOLLOW_UP}-date`);
      assert.equal(
        await view(page, `${FOLLOW_UP}-date`).getAttribute('aria-label'),
        name('Date', shown)
      );

      // Stars: 48 x 48 targets in the browser too.
      const stars = await page
        .locator(`${ROOT} [role=radiogroup] [role=radio][data-testid*="-Rating-"]`)
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()))
        .then((boxes) => boxes.map((box) => [Math.round(box.width), Math.round(box.height)]));
      assert.ok(stars.length >= 3, 'the rating shows');
      for (const size of stars) assert.deepEqual(size, [48, 48]);
      await checkState(page, 'the last chapter', shot('4-last-chapter'));

      // Offline: a small notice says that nothing is lost.
      await host.setOnline(false);
      assert.equal(
        await tagText(page, 'tdQuestions-offline'),
        message('TDQuestions_Questions_OfflineNotice__resx')
      );
      await checkState(page, 'offline', shot('5-offline'));
      await host.setOnline(true);
      await view(page, 'tdQuestions-offline').waitFor({ state: 'detached' });

      await host.mount({ page: 'answers', callId: 'booth-answers', locale });
      await page.locator(`${ROOT} [data-testid="tdAnswers-chapters-1-chapterName"]`).waitFor();
      await checkState(page, 'answers page', shot('6-answers'));
      assert.deepEqual(playground.pageErrors, []);
    } finally {
      await playground.close();
    }
  });
}
