import type { Page } from 'playwright-core';

/** The mounted module inside the phone frame. */
export const ROOT = '#tandrel-questions-root';

/** The text of the module's view with this test tag. */
export async function tagText(page: Page, tag: string): Promise<string> {
  const view = page.locator(`${ROOT} [data-testid="${tag}"]`);
  await view.waitFor();
  return ((await view.textContent()) ?? '').trim();
}

/**
 * Clicks the view with `tag` while recording, at every frame, the opacity in which `appearing`
 * is drawn (the product of its ancestors' opacities), until it has been fully opaque for a few
 * frames. Returns the opacities seen, in order.
 */
export async function clickAndWatchFadeIn(
  page: Page,
  tag: string,
  appearing: string
): Promise<number[]> {
  // Sent as text: the test runner's compiler decorates named functions with a helper that the
  // page does not have.
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(`${ROOT} [data-testid="${appearing}"]`)};
    const seen = [];
    window.fadeSeen = seen;
    const frame = () => {
      const element = document.querySelector(selector);
      if (element) {
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        seen.push(opacity);
      }
      const settled = seen.length >= 5 && seen.slice(-5).every((value) => value === 1);
      if (!settled && seen.length < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.locator(`${ROOT} [data-testid="${tag}"]`).click();
  await page.waitForFunction(() => {
    const seen = (window as { fadeSeen?: number[] }).fadeSeen ?? [];
    return seen.length >= 5 && seen.slice(-5).every((value) => value === 1);
  });
  return page.evaluate(() => (window as { fadeSeen?: number[] }).fadeSeen ?? []);
}

/** Waits until the view with `tag` stands in the top `band` pixels of the mounted module. */
export async function waitUntilNearTop(page: Page, tag: string, band = 160): Promise<void> {
  // Text, as above: no compiled helper may reach the page.
  await page.waitForFunction(`(() => {
    const view = document.querySelector(${JSON.stringify(`${ROOT} [data-testid="${tag}"]`)});
    const root = document.querySelector(${JSON.stringify(ROOT)});
    if (!view || !root) return false;
    const top = view.getBoundingClientRect().top - root.getBoundingClientRect().top;
    return top >= 0 && top <= ${band};
  })()`);
}
