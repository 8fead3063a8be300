import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayground } from './harness';
import { tagText } from './moduleView';

test('InitializeData with the simulator stopped falls back to the stored survey', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');

    await playground.service.stop();
    // A fresh start of the module, as after the app was closed: only what it stored is left.
    await page.reload();
    await page.getByTestId('send-InitializeData').waitFor();
    const offline = await host.call('InitializeData');
    assert.equal(offline.method, 'functionCallCompleted');
    assert.deepEqual(offline.record, { type: 'TDQEvent.InitializeData' });
    assert.ok(
      logLines.some((line) => line.includes("Let's use the stored survey")),
      'the module says it uses the stored survey'
    );

    await host.mount({ page: 'questions', callId: 'offline-page' });
    assert.equal((await host.answer('offline-page')).method, 'functionCallCompleted');
    assert.equal(await tagText(page, 'tdQuestions-chapters-0-chapterName'), 'About the lead');
    await playground.screenshot('offline-stored-survey');

    // Once the stored survey is gone too, there is nothing to fall back to.
    assert.equal((await host.call('Reset')).method, 'functionCallCompleted');
    const nothing = await host.call('InitializeData');
    assert.equal(nothing.method, 'functionCallFailed');
    assert.equal(nothing.record.reason, 'FailedToInit');
    assert.equal(nothing.record.abort, true);
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('with the network switch off, the module sends nothing and works from what it stored', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host, service } = playground;
  try {
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');
    const requestsOnline = service.requests.length;
    assert.ok(requestsOnline > 0, 'online, the survey was downloaded');

    await host.setOnline(false);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    assert.equal((await host.call('InitializeData')).method, 'functionCallCompleted');
    assert.equal((await host.call('IsPaginatedSurvey')).record.isPaginatedSurvey, true);
    await host.mount({ page: 'questions', callId: 'switch-page' });
    assert.equal((await host.answer('switch-page')).method, 'functionCallCompleted');
    assert.equal(await tagText(page, 'tdQuestions-chapters-0-chapterName'), 'About the lead');
    assert.equal(service.requests.length, requestsOnline, 'no request left the page while offline');
    await playground.screenshot('offline-switch');

    await host.setOnline(true);
    assert.equal((await host.call('RefreshSurvey')).method, 'functionCallCompleted');
    assert.ok(service.requests.length > requestsOnline, 'back online, requests go out again');
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});

test('back online, the crash upload to its real address is refused: nothing leaves 127.0.0.1', async (t) => {
  const playground = await openPlayground(t.name);
  const { page, console: host } = playground;
  try {
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(new URL(request.url()).hostname));
    await host.call('InitializeData');
    // An empty locale is a failure the module reports to the host and queues as a crash text.
    await host.mount({ page: 'questions', callId: 'crash-page' }, { locale: '' });
    await host.waitForModuleCall((c) => c.method === 'moduleErrorEncountered', 'the failure');

    await host.setOnline(false);
    await host.setOnline(true);
    const blocked = await host.waitForModuleCall(
      (c) => c.target === 'network' && c.method === 'blocked',
      'the refused crash upload'
    );
    assert.match(String(blocked.record.url), /^https:\/\/rink\.hockeyapp\.net\//);
    assert.deepEqual([...new Set(addresses)], ['127.0.0.1']);
    assert.deepEqual(playground.pageErrors, []);
  } finally {
    await playground.close();
  }
});
