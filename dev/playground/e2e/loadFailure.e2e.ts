import assert from 'node:assert/strict';
import { test } from 'node:test';
import { axeFindings } from './axe';
import { openPlayground } from './harness';
import { ROOT, tagText } from './moduleView';

const FAILURE = 'tdQuestions-loadFailure';

test('mounted before InitializeData, the page says in German what went wrong and Retry then loads', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    // The page's first load uses the token the module held before the mount: none yet.
    await host.mount({ page: 'questions', callId: 'early-page', locale: 'de-DE' });
    assert.equal(
      await tagText(page, FAILURE),
      'Der Umfragedienst hat die Anmeldung der App nicht angenommen. Melden Sie sich erneut an und versuchen Sie es dann noch einmal.'
    );
    await page.locator(`${ROOT} [data-testid="${FAILURE}-details"]`).click();
    const details = page.locator(`${ROOT} [data-testid="${FAILURE}-detailsText"]`);
    assert.match((await details.textContent()) ?? '', /^Server returned 401 for http:\/\//);
    // The long address wraps inside the phone's screen instead of running off its edge.
    const fits = await details.evaluate((element) => {
      const screen = document.querySelector('[data-testid=phone-screen]')!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return element.scrollWidth <= element.clientWidth + 1 && box.right <= screen.right + 1;
    });
    assert.ok(fits, 'the details line is wrapped, not cut off');
    await playground.screenshot('load-failure-german');
    const { findings } = await axeFindings(page, '[data-testid=phone]');
    assert.deepEqual(findings, [], JSON.stringify(findings, null, 2));

    await host.call('InitializeData');
    await page.locator(`${ROOT} [data-testid="${FAILURE}-retry"]`).click();
    assert.equal((await host.answer('early-page')).method, 'functionCallCompleted');
    assert.equal(await tagText(page, 'tdQuestions-chapters-0-chapterName'), 'About the lead');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test("the simulator's drop switch fails the survey download in the browser too", async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host, service } = playground;
  try {
    await page.getByTestId('fault-kind').selectOption('drop');
    await page.getByTestId('fault-times').fill('2');
    await page.getByTestId('fault-match').fill('survey/display');
    await page.getByTestId('fault-add').click();
    await page.locator('[data-testid=fault-list]', { hasText: 'drop' }).waitFor();

    // Both the host's download and the page's are cut off mid-answer: neither is sent again
    // behind the module's back, and the page says there is no connection.
    assert.equal((await host.call('InitializeData')).method, 'functionCallFailed');
    await host.mount({ page: 'questions', callId: 'dropped-page' });
    assert.match(await tagText(page, FAILURE), /^No connection/);
    const displays = service.requests.filter((r) => r.path.endsWith('/survey/display'));
    assert.deepEqual(
      displays.map((r) => r.status),
      ['dropped', 'dropped']
    );

    await page.locator(`${ROOT} [data-testid="${FAILURE}-retry"]`).click();
    assert.equal((await host.answer('dropped-page')).method, 'functionCallCompleted');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
