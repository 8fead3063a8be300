// A host app's own test of the module, against the installed package: the jest entry, the
// host calls and the root view, typed with the package's exported types.
// Loads the module as the app's entry does; the jest set-up has mocked what it needs first.
import 'tandrel-questions';
import {
  FailureReasons,
  PageReports,
  RPCTypes,
  type DeviceInfo,
  type HostCallAnswer,
  type HostCallName,
  type RootViewProps,
} from 'tandrel-questions';
import { mountRootView, questionsManager, sendHostCall } from 'tandrel-questions/jest';

const pair = { eventId: 'event-1', exhibitorId: 'exhibitor-1' };
const deviceInfo: DeviceInfo = {
  appVersion: '1.0.0',
  bundleId: 'com.hostapp',
  timezone: 'Europe/Berlin',
  model: 'Pixel',
  manufacturer: 'Google',
  osVersion: '15',
};

/**
 * Narrows an answer to its completed form, so the caller gets the record typed for that call. A
 * failed answer throws with the module's own message, which tells more than a mismatch on the
 * outcome would.
 */
function completed<E extends HostCallName>(answer: HostCallAnswer<E>) {
  if (answer.outcome !== 'completed') {
    throw new Error(`${answer.record.type} failed: ${answer.record.message}`);
  }
  return answer.record;
}

test('the module tells the host it is ready', () => {
  // Nothing in this test triggers the call; it must already have been made by the time the tests
  // run.
  expect(questionsManager().moduleReady).toHaveBeenCalledWith({ version: expect.any(String) });
});

test('host calls are answered, typed', async () => {
  const badge = completed(
    await sendHostCall(RPCTypes.PARSE_BADGE, {
      config: { format: 'delimited', delimiter: '^', fields: ['badgeId', 'firstName', 'lastName'] },
      content: '100234^Priya^Raman',
    })
  );
  // The data arrives as JSON text. The parts of the content pair with the fields in order: 100234
  // is badgeId, Priya is firstName and Raman is lastName.
  expect(JSON.parse(badge.data)).toMatchObject({ badgeId: '100234', firstName: 'Priya' });

  const has = completed(
    await sendHostCall(RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID, { ...pair, localId: 'lead-1' })
  );
  expect(has).toEqual({ result: false, type: 'TDQEvent.HasAnswersForLocalId' });

  // Not passed through completed(), which would throw on the failure expected here.
  const persisted = await sendHostCall(RPCTypes.PERSIST_ANSWERS, pair);
  expect(persisted.outcome).toBe('failed');
  expect(persisted.record.type).toBe('TDQEvent.PersistAnswers');
});

test('a download without a token fails with its reason', async () => {
  const answer = await sendHostCall(RPCTypes.DOWNLOAD_ALL_ANSWERS, {
    ...pair,
    token: '',
    accessCode: 'A',
  });
  // Matches only the listed fields, so the wording of the message may change without breaking this
  // test.
  expect(answer).toMatchObject({
    outcome: 'failed',
    record: { reason: FailureReasons.INVALID_TOKEN, abort: true },
  });
});

test('the answers page reports that it cannot load a lead, the network being off limits', async () => {
  const props: RootViewProps = { page: 'answers', localId: 'lead-1', ...pair, deviceInfo };
  const page = await mountRootView(props);
  // The report has to be awaited while the page is still mounted, so unmounting comes last.
  const report = await page.pageReport();
  expect(report).toMatchObject({
    outcome: 'failed',
    record: {
      type: PageReports.ANSWERS_FAILED,
      localId: 'lead-1',
      message: expect.stringContaining('no request leaves this machine'),
    },
  });
  await page.unmount();
});
