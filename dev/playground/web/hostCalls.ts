import { DeviceEventEmitter } from 'react-native';
import { RPCTypes } from '../../../src/index';
import { addLogEntry } from './callLog';

/** The values the console fills the payloads with. */
export interface PayloadContext {
  baseURL: string;
  token: string;
  eventId: string;
  exhibitorId: string;
  localId: string;
  accessCode: string;
}

/** One host call: its event name and a valid payload for the context (without `callId`). */
export interface HostCall {
  event: string;
  /** The short name shown on its button, such as "InitializeData". */
  name: string;
  payload: (context: PayloadContext) => Record<string, unknown>;
}

const call = (event: string, payload: HostCall['payload']): HostCall => ({
  event,
  name: event.replace(/^TDQEvent\./, ''),
  payload,
});

const survey = ({ eventId, exhibitorId }: PayloadContext) => ({ eventId, exhibitorId });

/** The host calls in the order a host uses them: set-up, survey, answers, badge, reset. */
export const HOST_CALLS: readonly HostCall[] = [
  call(RPCTypes.INITIALIZE_DATA, (c) => ({
    baseURL: c.baseURL,
    eventId: c.eventId,
    exhibitorId: c.exhibitorId,
    token: c.token,
    enableDebugLogs: true,
  })),
  call(RPCTypes.UPDATE_TOKEN, (c) => ({ token: c.token })),
  call(RPCTypes.REFRESH_SURVEY, survey),
  call(RPCTypes.IS_SURVEY_REQUIRED, (c) => ({ token: c.token, ...survey(c) })),
  call(RPCTypes.IS_PAGINATED_SURVEY, (c) => ({ token: c.token, ...survey(c) })),
  call(RPCTypes.DOWNLOAD_ALL_ANSWERS, (c) => ({
    token: c.token,
    ...survey(c),
    accessCode: c.accessCode,
  })),
  call(RPCTypes.PERSIST_ANSWERS, (c) => ({
    ...survey(c),
    accessCode: c.accessCode,
    persistToVQSService: true,
  })),
  call(RPCTypes.DISCARD_EDITS, (c) => ({ ...survey(c), localId: c.localId })),
  call(RPCTypes.ANSWER_SETS_FOR_IDS, (c) => ({ localIds: [c.localId], ...survey(c) })),
  call(RPCTypes.HAS_ANSWERS_FOR_LOCAL_ID, (c) => ({ ...survey(c), localId: c.localId })),
  call(RPCTypes.UNSENT_ANSWERS, () => ({})),
  call(RPCTypes.PARSE_BADGE, () => ({
    config: { format: 'mecard' },
    content: 'MECARD:N:Doe,Jane;ORG:Example Corp;EMAIL:jane.doe@example.com;;',
  })),
  call(RPCTypes.RESET, () => ({})),
];

let sent = 0;

/** A call id no earlier call of this page used. */
export function nextCallId(name: string): string {
  sent += 1;
  return `${name}-${sent}`;
}

// The log shows what was sent, but never a token in the clear.
function redacted(payload: Record<string, unknown>): Record<string, unknown> {
  return 'token' in payload ? { ...payload, token: '(hidden)' } : payload;
}

/**
 * Sends a host call as the native host does: a device event named by the call, carrying the
 * payload with its `callId` (a fresh one unless the payload names its own). Returns the call id.
 */
export function sendHostCall(hostCall: HostCall, payload: Record<string, unknown>): string {
  const callId = typeof payload.callId === 'string' ? payload.callId : nextCallId(hostCall.name);
  const event = { ...payload, callId };
  addLogEntry({
    from: 'host',
    target: hostCall.event,
    method: '',
    callId,
    record: redacted(event),
  });
  DeviceEventEmitter.emit(hostCall.event, event);
  return callId;
}
