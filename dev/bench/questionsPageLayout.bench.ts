// What a keystroke costs the browser in a chapter of 200 questions: the playground (built for
// production) in Debian's Chromium, a generated survey of 5 chapters of 200 with a third of the
// questions conditional, and 40 keystrokes in a comment box halfway down the first chapter. For
// each way of drawing the questions, the medians per keystroke of the JavaScript, style and
// layout time (Chromium's own counters) and of the objects each layout visits (its trace), and
// whether the page shows the same: every question's box at the same place and the same pixels.
import type { Page } from 'playwright-core';
import { generateSurvey } from '../survey-service/generateSurvey';
import { openPlayground } from '../playground/e2e/harness';
import { ROOT } from '../playground/e2e/moduleView';
import { median } from './support/surveys';

const KEYSTROKES = 40;
const CHAPTER = 'tdQuestions-chapters-0-chapterName';

/** Ways of drawing the chapter's question containers, applied to the page as it runs. */
const VARIANTS: Array<{
  name: string;
  css?: string;
  content?: string;
  fields?: string;
  others?: string;
  /** The containers moved into one block box (only to measure: React does not know of it). */
  wrap?: boolean;
}> = [
  { name: 'as built' },
  { name: 'contain: layout style', css: 'contain: layout style;' },
  { name: 'contain: content', css: 'contain: content;' },
  {
    name: 'content-visibility: auto',
    css: 'content-visibility: auto; contain-intrinsic-size: auto 240px;',
  },
  { name: 'chapter content as a block, not a flex column', content: 'display: block;' },
  {
    name: 'block content, contain: layout style',
    content: 'display: block;',
    css: 'contain: layout style;',
  },
  {
    name: 'block content, its texts as blocks',
    content: 'display: block;',
    others: 'display: block;',
  },
  { name: 'the questions in a block of their own', wrap: true },
  {
    name: 'the questions in a block of their own, contain: content',
    wrap: true,
    css: 'contain: content;',
  },
  { name: 'text fields: contain: strict', fields: 'contain: strict;' },
  { name: 'text fields: contain: size layout', fields: 'contain: size layout;' },
];

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  );
}

/**
 * Marks the chapter's question containers (the children of the chapter's content view after the
 * notice and the name) and styles them.
 */
async function styleContainers(
  page: Page,
  input: string,
  css: string | undefined,
  contentCss: string | undefined,
  fieldsCss: string | undefined,
  othersCss: string | undefined
) {
  return page.evaluate(
    ([root, chapter, tag, style, contentStyle, fieldStyle, otherStyle]) => {
      const name = document.querySelector(`${root} [data-testid="${chapter}"]`);
      let content = document.querySelector(`${root} [data-testid="${tag}"]`)?.parentElement;
      while (content && name && !content.contains(name)) content = content.parentElement;
      // Not the notice or the chapter name: only containers hold widgets of this chapter.
      const containers = Array.from(content?.children ?? []).filter((child) =>
        child.querySelector('[data-testid^="tdQuestions-0-"]')
      );
      containers.forEach((child) => child.setAttribute('data-question-container', ''));
      content?.setAttribute('data-chapter-content', '');
      document.getElementById('layout-variant')?.remove();
      const sheet = document.createElement('style');
      sheet.id = 'layout-variant';
      sheet.textContent =
        `[data-question-container] { ${style} }\n` +
        `[data-chapter-content] { ${contentStyle} }\n` +
        `[data-chapter-content] textarea, [data-chapter-content] input { ${fieldStyle} }\n` +
        `[data-chapter-content] > :not([data-question-container]) { ${otherStyle} }`;
      document.head.append(sheet);
      return containers.length;
    },
    [ROOT, CHAPTER, input, css ?? '', contentCss ?? '', fieldsCss ?? '', othersCss ?? ''] as const
  );
}

/** Moves the containers into one block box inside the chapter's content, or back out of it. */
async function wrapContainers(page: Page, wrap: boolean): Promise<void> {
  await page.evaluate((into) => {
    const existing = document.getElementById('questions-block');
    if (existing) {
      existing.replaceWith(...Array.from(existing.children));
    }
    const containers = Array.from(document.querySelectorAll('[data-question-container]'));
    if (into && containers.length > 0) {
      const block = document.createElement('div');
      block.id = 'questions-block';
      block.style.display = 'block';
      containers[0]!.before(block);
      block.append(...containers);
    }
  }, wrap);
}

/** Every container's box within the chapter's content, and a screenshot of the module. */
async function whatShows(page: Page): Promise<{ boxes: string[]; shot: string }> {
  const boxes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-question-container]')).map((el) => {
      const box = el.getBoundingClientRect();
      const content = el.closest('[data-chapter-content]')!.getBoundingClientRect();
      return `${box.left - content.left},${box.top - content.top},${box.width},${box.height}`;
    })
  );
  // Unfocused, and the window left where it is: only the drawing of the chapter may differ.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await nextFrames(page);
  const clip = await page.evaluate(
    (root) => {
      const box = document.querySelector(root)!.getBoundingClientRect();
      return { x: box.left + scrollX, y: box.top + scrollY, width: box.width, height: box.height };
    },
    ROOT
  );
  const shot = (await page.screenshot({ fullPage: true, clip })).toString('base64');
  return { boxes, shot };
}

/** How two views of the page differ: boxes moved or resized, and pixels that differ. */
async function difference(
  page: Page,
  a: { boxes: string[]; shot: string },
  b: { boxes: string[]; shot: string }
): Promise<string> {
  const moved = a.boxes.filter((box, i) => box !== b.boxes[i]).length;
  if (process.env.SHOW_MOVED) {
    const at = a.boxes.findIndex((box, i) => box !== b.boxes[i]);
    console.log(at, a.boxes.slice(at, at + 3), b.boxes.slice(at, at + 3));
  }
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
  return moved === 0 && pixels === 0
    ? 'shows the same'
    : `DIFFERS: ${moved} boxes moved, ${pixels < 0 ? 'another size' : `${pixels} pixels`}`;
}

interface Keystroke {
  script: number;
  style: number;
  layout: number;
  layoutObjects: number;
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
  const field = page.locator(`${ROOT} [data-testid="${input}"]`);
  await field.click();
  await nextFrames(page);
  const strokes: Keystroke[] = [];
  for (let i = 0; i < KEYSTROKES; i += 1) {
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    const before = await counters();
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)));
    await nextFrames(page);
    const after = await counters();
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: Array<{ name: string; args?: { beginData?: { dirtyObjects?: number } } }>;
    };
    if (process.env.SHOW_LAYOUTS && i === 5) {
      for (const event of trace.traceEvents.filter(
        (e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree'
      )) {
        console.log(JSON.stringify(event).slice(0, 900));
      }
    }
    const layoutObjects = trace.traceEvents
      .filter((event) => event.name === 'Layout')
      .reduce((sum, event) => sum + (event.args?.beginData?.dirtyObjects ?? 0), 0);
    strokes.push({
      script: (after.script - before.script) * 1000,
      style: (after.style - before.style) * 1000,
      layout: (after.layout - before.layout) * 1000,
      layoutObjects,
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
    await page.locator(`${ROOT} [data-testid="${input}"]`).waitFor();
    await page.locator(`${ROOT} [data-testid="${input}"]`).scrollIntoViewIfNeeded();
    console.log(
      `chapter 0: ${items.length} items; typing in item ${position}, ${KEYSTROKES} keystrokes`
    );

    if (process.env.SHOW_MUTATIONS) {
      await page.locator(`${ROOT} [data-testid="${input}"]`).click();
      await page.evaluate(`(() => {
        window.seenMutations = [];
        new MutationObserver((records) => {
          for (const r of records) {
            const t = r.target.nodeType === 1 ? r.target : r.target.parentElement;
            window.seenMutations.push(r.type + ' ' + (r.attributeName || '') + ' ' + t.tagName + ' ' + (t.getAttribute('data-testid') || '') + ' ' + (r.type === 'attributes' ? (t.getAttribute(r.attributeName) || '').slice(0, 120) : ''));
          }
        }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
      })()`);
      await page.keyboard.type('q');
      await nextFrames(page);
      console.log(await page.evaluate('window.seenMutations'));
    }
    for (const variant of VARIANTS) {
      // What the page shows as built and with the variant, in the same state of the chapter.
      await wrapContainers(page, false);
      await styleContainers(page, input, undefined, undefined, undefined, undefined);
      await nextFrames(page);
      const reference = await whatShows(page);
      const containers = await styleContainers(
        page,
        input,
        variant.css,
        variant.content,
        variant.fields,
        variant.others
      );
      await wrapContainers(page, variant.wrap === true);
      await nextFrames(page);
      const shows = await whatShows(page);
      const strokes = await measureKeystrokes(page, input);
      const med = (pick: (k: Keystroke) => number) => median(strokes.map(pick));
      console.log(
        `${variant.name} (${containers} containers): per keystroke JS ${med((k) => k.script).toFixed(2)} ms, ` +
          `style ${med((k) => k.style).toFixed(2)} ms, layout ${med((k) => k.layout).toFixed(2)} ms ` +
          `over ${med((k) => k.layoutObjects)} objects; ${await difference(page, reference, shows)}`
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
