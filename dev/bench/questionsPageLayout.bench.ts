// What a keystroke costs the browser in a chapter of 200 questions: the playground (built for
// production) in Debian's Chromium, a generated survey of 5 chapters of 200 with a third of the
// questions conditional, and 40 keystrokes in a comment box halfway down the first chapter.
//
// The chapter's questions stand in a block box. For that and for other ways of laying them out
// (applied to the running page by a style sheet), the medians per keystroke of the JavaScript,
// style and layout time (Chromium's own counters) and of the objects each layout marks dirty (its
// trace), and whether the page shows the same as built: every question's box at the same place
// within the chapter, and the same pixels (a handful may differ with the caret's blink).
import type { Page } from 'playwright-core';
import { generateSurvey } from '../survey-service/generateSurvey';
import { openPlayground } from '../playground/e2e/harness';
import { ROOT } from '../playground/e2e/moduleView';
import { median } from './support/surveys';

const KEYSTROKES = 40;
const CHAPTER = 'tdQuestions-chapters-0-chapterName';
const FLEX_COLUMN = 'display: flex !important; flex-direction: column;';

/** Ways of laying out the chapter's questions: styles of their box and of each question. */
const VARIANTS: Array<{ name: string; box?: string; question?: string; field?: string }> = [
  { name: 'as built: the questions in a block box' },
  { name: 'a flex column (as before)', box: FLEX_COLUMN },
  {
    name: 'a flex column, contain: layout style per question',
    box: FLEX_COLUMN,
    question: 'contain: layout style;',
  },
  {
    name: 'a flex column, contain: content per question',
    box: FLEX_COLUMN,
    question: 'contain: content;',
  },
  {
    name: 'a flex column, content-visibility: auto per question',
    box: FLEX_COLUMN,
    question: 'content-visibility: auto; contain-intrinsic-size: auto 240px;',
  },
  {
    name: 'a flex column, contain: strict per text field',
    box: FLEX_COLUMN,
    field: 'contain: strict;',
  },
  { name: 'a block box, contain: content per question', question: 'contain: content;' },
];

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  );
}

/**
 * Marks the questions' box (the parent of the first question's container, found from the typed
 * field as the child of the chapter's content that holds it) and its containers; then styles them.
 */
async function applyVariant(page: Page, input: string, variant: (typeof VARIANTS)[number]) {
  return page.evaluate(
    ([root, chapter, tag, box, question, field]) => {
      const name = document.querySelector(`${root} [data-testid="${chapter}"]`);
      let container = document.querySelector(`${root} [data-testid="${tag}"]`) as Element | null;
      while (container?.parentElement && !container.parentElement.parentElement?.contains(name)) {
        container = container.parentElement;
      }
      const block = container?.parentElement;
      block?.setAttribute('data-questions-box', '');
      const containers = Array.from(block?.children ?? []);
      containers.forEach((child) => child.setAttribute('data-question-container', ''));
      document.getElementById('layout-variant')?.remove();
      const sheet = document.createElement('style');
      sheet.id = 'layout-variant';
      sheet.textContent =
        `[data-questions-box] { ${box} }\n` +
        `[data-question-container] { ${question} }\n` +
        `[data-question-container] textarea, [data-question-container] input { ${field} }`;
      document.head.append(sheet);
      return containers.length;
    },
    [ROOT, CHAPTER, input, variant.box ?? '', variant.question ?? '', variant.field ?? ''] as const
  );
}

interface View {
  boxes: string[];
  shot: string;
}

/** Every question's box within the questions' box, and a picture of the module. */
async function whatShows(page: Page): Promise<View> {
  const boxes = await page.evaluate(() => {
    const block = document.querySelector('[data-questions-box]')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll('[data-question-container]')).map((el) => {
      const box = el.getBoundingClientRect();
      return `${box.left - block.left},${box.top - block.top},${box.width},${box.height}`;
    });
  });
  // Unfocused, and the window left where it is: only the drawing of the chapter may differ.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await nextFrames(page);
  const clip = await page.evaluate((root) => {
    const box = document.querySelector(root)!.getBoundingClientRect();
    return { x: box.left + scrollX, y: box.top + scrollY, width: box.width, height: box.height };
  }, ROOT);
  const shot = (await page.screenshot({ fullPage: true, clip })).toString('base64');
  return { boxes, shot };
}

/** How two views of the page differ: boxes moved or resized, and pixels that differ. */
async function difference(page: Page, a: View, b: View): Promise<string> {
  const moved = a.boxes.filter((box, i) => box !== b.boxes[i]).length;
  // Sent as text: the runner's compiler decorates named functions with a helper the page lacks.
  const pixels = (await page.evaluate(`(async () => {
    const load = (data) => new Promise((done) => {
      const image = new Image();
      image.onload = () => done(image);
      image.src = 'data:image/png;base64,' + data;
    });
    const read = (image) => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const x = read(await load(${JSON.stringify(a.shot)}));
    const y = read(await load(${JSON.stringify(b.shot)}));
    if (x.length !== y.length) return -1;
    let count = 0;
    for (let i = 0; i < x.length; i += 4) {
      if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count += 1;
    }
    return count;
  })()`)) as number;
  const boxes = moved === 0 ? 'same boxes' : `${moved} boxes MOVED`;
  return `${boxes}, ${pixels < 0 ? 'another size' : `${pixels} pixels differ`}`;
}

interface Keystroke {
  script: number;
  style: number;
  layout: number;
  dirtyObjects: number;
}

async function measureKeystrokes(page: Page, input: string): Promise<Keystroke[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      script: of('ScriptDuration'),
      style: of('RecalcStyleDuration'),
      layout: of('LayoutDuration'),
    };
  };
  const browser = page.context().browser()!;
  await page.locator(`${ROOT} [data-testid="${input}"]`).click();
  await nextFrames(page);
  const strokes: Keystroke[] = [];
  for (let i = 0; i < KEYSTROKES; i += 1) {
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const before = await counters();
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
    await nextFrames(page);
    const after = await counters();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: Array<{ name: string; args?: { beginData?: { dirtyObjects?: number } } }>;
    };
    strokes.push({
      script: (after.script - before.script) * 1000,
      style: (after.style - before.style) * 1000,
      layout: (after.layout - before.layout) * 1000,
      dirtyObjects: trace.traceEvents
        .filter((event) => event.name === 'Layout')
        .reduce((sum, event) => sum + (event.args?.beginData?.dirtyObjects ?? 0), 0),
    });
  }
  await cdp.detach();
  return strokes;
}

async function main(): Promise<void> {
  const playground = await openPlayground('questions page layout benchmark');
  const { page, console: host, service } = playground;
  try {
    const eventId = await page.getByTestId('prop-eventId').inputValue();
    const exhibitorId = await page.getByTestId('prop-exhibitorId').inputValue();
    const survey = generateSurvey({
      eventId,
      exhibitorId,
      chapters: 5,
      questions: 1000,
      subQuestionDepth: 3,
      treeEvery: 28,
      consentQuestions: 0,
      seed: 7,
    });
    service.seedSurvey(eventId, exhibitorId, survey);
    await host.call('InitializeData');
    await host.mount({ page: 'questions', callId: 'layout-page' });
    await host.answer('layout-page');
    await page.locator(`${ROOT} [data-testid="${CHAPTER}"]`).waitFor();
    const items = survey.survey![0]!.questions;
    // A top-level comment box halfway down the chapter: its position is its item index.
    const position = items.findIndex(
      (item, index) =>
        index >= items.length / 2 &&
        survey.questions?.[item.id]?.question.questionTypeInfo.questionType ===
          'OpenEndedTextCommentBox' &&
        !items.some((other) => other.subQuestions?.includes(item.id))
    );
    const input = `tdQuestions-0-OpenEndedTextCommentBox-${position}`;
    await page.locator(`${ROOT} [data-testid="${input}"]`).scrollIntoViewIfNeeded();
    console.log(
      `chapter 0: ${items.length} items; typing in item ${position}, ${KEYSTROKES} keystrokes`
    );

    for (const variant of VARIANTS) {
      // What the page shows as built and with the variant, in the same state of the chapter.
      await applyVariant(page, input, {} as (typeof VARIANTS)[number]);
      await nextFrames(page);
      const built = await whatShows(page);
      const questions = await applyVariant(page, input, variant);
      await nextFrames(page);
      const shows = await whatShows(page);
      const strokes = await measureKeystrokes(page, input);
      const med = (pick: (k: Keystroke) => number) => median(strokes.map(pick));
      console.log(
        `${variant.name} (${questions} questions): per keystroke ` +
          `JS ${med((k) => k.script).toFixed(2)} ms, style ${med((k) => k.style).toFixed(2)} ms, ` +
          `layout ${med((k) => k.layout).toFixed(2)} ms (${med((k) => k.dirtyObjects)} dirty); ` +
          (await difference(page, built, shows))
      );
    }
  } finally {
    await playground.close();
  }
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure);
    process.exit(1);
  }
);
