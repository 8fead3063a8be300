import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SEEDED_PAIRS } from '../../survey-service/seed';
import type { SurveyService } from '../../survey-service/server';
import { createSampleSurvey } from '../../../src/shared/sampleSurvey';
import { axeFindings } from './axe';
import { ARTIFACTS } from './harness';
import { ROOT } from './moduleView';

/** The eleven languages, by a locale code of each, as a host passes them. */
export const ALL_LOCALES = [
  'en-US',
  'es-ES',
  'de-DE',
  'fr-FR',
  'it-IT',
  'ja-JP',
  'ko-KP',
  'pt-PT',
  'pt-BR',
  'zh-Hans-CN',
  'zh-Hant-TW',
] as const;

/** A one-word option label longer than a phone's line. */
export const LONG_WORD = 'Beschaffungsentscheidungsverantwortlichkeitsbeauftragtenstellvertretung';

/**
 * The sample survey as a booth would meet it at its hardest: the consent and the company size
 * required too (so a bare Next fails three questions of the first chapter), a role whose label is
 * one word longer than a line, and a question text with such a word. Seeded for every pair the
 * simulator serves, before InitializeData downloads it.
 */
export function seedBoothSurvey(service: SurveyService): void {
  const document = createSampleSurvey() as unknown as {
    consentQuestions: Record<string, { choice: { optInRequired: boolean } }>;
    questions: Record<
      string,
      {
        question: {
          code?: string;
          html?: string;
          required?: boolean;
          questionTypeInfo: { choices?: Array<{ text: string }> };
        };
      }
    >;
  };
  for (const consent of Object.values(document.consentQuestions)) {
    consent.choice.optInRequired = true;
  }
  for (const { question } of Object.values(document.questions)) {
    if (question.code === 'CSIZ') question.required = true;
    if (question.code === 'ROLE') {
      const last = question.questionTypeInfo.choices?.at(-1);
      if (last) last.text = LONG_WORD;
      question.html = `1. ${LONG_WORD}: what is your role in the buying decision?`;
    }
  }
  for (const { eventId, exhibitorId } of SEEDED_PAIRS) {
    service.seedSurvey(eventId, exhibitorId, document as never);
  }
}

/**
 * Everything inside the phone's screen that sticks out of it sideways, and whether the module's
 * root scrolls sideways: a page wider than the screen pans and cuts off its edges.
 */
export async function overflowFindings(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const screen = document.querySelector('[data-testid=phone-screen]');
    const root = document.querySelector(${JSON.stringify(ROOT)});
    if (!screen || !root) return ['nothing mounted'];
    const bounds = screen.getBoundingClientRect();
    const found = [];
    if (root.scrollWidth > root.clientWidth) {
      found.push('the root scrolls sideways: ' + root.scrollWidth + ' > ' + root.clientWidth);
    }
    for (const element of root.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
        if (element.scrollWidth > element.clientWidth + 1) {
          found.push('scrolls sideways: ' + (element.dataset.testid || element.tagName) + ' ' +
            element.scrollWidth + ' > ' + element.clientWidth);
        }
      }
      if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        found.push('sticks out: ' + (element.dataset.testid || element.tagName) + ' "' +
          (element.textContent || '').slice(0, 40) + '" ' + Math.round(box.left) + '..' +
          Math.round(box.right) + ' of ' + Math.round(bounds.left) + '..' + Math.round(bounds.right));
      }
    }
    return found.slice(0, 10);
  })()`) as Promise<string[]>;
}

/** Saves a picture of the phone alone as test-artifacts/e2e/<name>.png. */
export async function phoneShot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.getByTestId('phone').screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** axe finds nothing serious in the phone, and nothing in it runs off the screen; a picture of it. */
export async function checkState(page: Page, step: string, shot?: string): Promise<void> {
  // A sub-question fading in is drawn faint for 400 ms: measure what stays on screen.
  await page.waitForFunction(
    `[...document.querySelectorAll(${JSON.stringify(`${ROOT} *`)})].every((node) => {
      const opacity = Number(getComputedStyle(node).opacity);
      return opacity === 0 || opacity === 1;
    })`,
    undefined,
    { timeout: 5000 }
  );
  const [{ findings }, overflow] = await Promise.all([
    axeFindings(page, '[data-testid=phone]'),
    overflowFindings(page),
  ]);
  if (shot) await phoneShot(page, shot);
  assert.deepEqual(findings, [], `${step}: ${JSON.stringify(findings, null, 2)}`);
  assert.deepEqual(overflow, [], `${step}: ${overflow.join('\n')}`);
}

/** The element's attribute, or null. */
export function attribute(page: Page, tag: string, name: string): Promise<string | null> {
  return page.locator(`${ROOT} [data-testid="${tag}"]`).getAttribute(name);
}
