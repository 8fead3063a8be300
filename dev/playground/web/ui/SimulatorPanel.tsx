import { useCallback, useEffect, useState } from 'react';
import type {
  FaultRequest,
  SimulatorControl,
  SimulatorFault,
  SimulatorRequest,
} from '../simulator';
import { pretty } from './parseJson';

type FaultKind = '429' | 'status' | 'delay' | 'drop';

/** How many of the simulator's latest requests the panel lists. */
const REQUESTS_SHOWN = 12;

function describe(fault: SimulatorFault): string {
  const what =
    fault.kind === 'status'
      ? `answer ${fault.status}`
      : fault.kind === 'delay'
        ? `wait ${fault.ms} ms`
        : 'drop the connection mid-answer';
  return `${what} for the next ${fault.remaining}${fault.match ? ` requests matching "${fault.match}"` : ' requests'}`;
}

/** The simulator's fault switches and the respondents it received. */
export function SimulatorPanel({
  simulator,
  refreshKey,
}: {
  simulator: SimulatorControl;
  /** Changes whenever the module may have sent something, so the view reloads. */
  refreshKey: number;
}) {
  const [kind, setKind] = useState<FaultKind>('429');
  const [status, setStatus] = useState('500');
  const [ms, setMs] = useState('3000');
  const [times, setTimes] = useState('1');
  const [match, setMatch] = useState('');
  const [faults, setFaults] = useState<SimulatorFault[]>([]);
  const [respondents, setRespondents] = useState<unknown[]>([]);
  const [requests, setRequests] = useState<SimulatorRequest[]>([]);
  const [error, setError] = useState<string>();

  const run = useCallback(async (step: () => Promise<void>) => {
    try {
      await step();
      setError(undefined);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  }, []);

  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let live = true;
    Promise.all([simulator.faults(), simulator.respondents(), simulator.requests()]).then(
      ([nowSet, received, served]) => {
        if (!live) return;
        setFaults(nowSet);
        setRespondents(received);
        setRequests(served.slice(-REQUESTS_SHOWN).reverse());
        setError(undefined);
      },
      (failure: unknown) => {
        if (live) setError(failure instanceof Error ? failure.message : String(failure));
      }
    );
    return () => {
      live = false;
    };
  }, [simulator, refreshKey, reloads]);

  const addFault = () =>
    run(async () => {
      const request: FaultRequest = {
        kind: kind === '429' ? 'status' : kind,
        times: Number(times),
      };
      if (kind === '429') request.status = 429;
      if (kind === 'status') request.status = Number(status);
      if (kind === 'delay') request.ms = Number(ms);
      if (match !== '') request.match = match;
      setFaults(await simulator.addFault(request));
    });

  return (
    <div className="simulator">
      <div className="fault-form">
        <select
          data-testid="fault-kind"
          aria-label="fault kind"
          value={kind}
          onChange={(event) => setKind(event.target.value as FaultKind)}
        >
          <option value="429">429 busy</option>
          <option value="status">status</option>
          <option value="delay">delay</option>
          <option value="drop">drop</option>
        </select>
        {kind === 'status' ? (
          <input
            data-testid="fault-status"
            aria-label="status"
            size={4}
            value={status}
            onChange={(event) => setStatus(event.target.value)}
          />
        ) : null}
        {kind === 'delay' ? (
          <input
            data-testid="fault-ms"
            aria-label="milliseconds"
            size={6}
            value={ms}
            onChange={(event) => setMs(event.target.value)}
          />
        ) : null}
        <label>
          next
          <input
            data-testid="fault-times"
            size={3}
            value={times}
            onChange={(event) => setTimes(event.target.value)}
          />
        </label>
        <input
          data-testid="fault-match"
          placeholder="path contains (optional)"
          aria-label="only requests whose path contains"
          value={match}
          onChange={(event) => setMatch(event.target.value)}
        />
        <button type="button" data-testid="fault-add" onClick={() => void addFault()}>
          Set
        </button>
        <button
          type="button"
          data-testid="fault-clear"
          onClick={() => void run(async () => setFaults(await simulator.clearFaults()))}
        >
          Clear
        </button>
      </div>
      {error ? <p className="error">{error}</p> : null}
      <ul data-testid="fault-list" className="faults">
        {faults.length === 0 ? <li className="muted">no fault switch set</li> : null}
        {faults.map((fault, index) => (
          <li key={index}>{describe(fault)}</li>
        ))}
      </ul>
      <details className="requests">
        <summary>Latest requests</summary>
        <ol data-testid="requests">
          {requests.map((request) => (
            <li key={request.seq}>
              <code>
                {request.method} {request.path} → {request.status ?? '…'}
                {request.fault ? ` (${request.fault})` : ''}
              </code>
            </li>
          ))}
        </ol>
      </details>
      <div className="buttons">
        <strong>Received respondents: {respondents.length}</strong>
        <button
          type="button"
          data-testid="respondents-refresh"
          onClick={() => setReloads((n) => n + 1)}
        >
          Refresh
        </button>
      </div>
      <pre data-testid="respondents" className="respondents">
        {pretty(respondents)}
      </pre>
    </div>
  );
}
