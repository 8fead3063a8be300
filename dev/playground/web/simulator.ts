import { consoleFetch } from './networkSwitch';

/** A fault switch of the simulator, as its control API lists it. */
export interface SimulatorFault {
  kind: 'status' | 'delay' | 'drop';
  status?: number;
  ms?: number;
  remaining: number;
  match?: string;
}

/** A request the simulator received, as its control API lists it. */
export interface SimulatorRequest {
  seq: number;
  method: string;
  path: string;
  status?: number | 'dropped';
  fault?: string;
}

/** What the console sets: the kind, its value and how many requests (of which path) it catches. */
export interface FaultRequest {
  kind: 'status' | 'delay' | 'drop';
  status?: number;
  ms?: number;
  times: number;
  match?: string;
}

async function control<T>(
  baseURL: string,
  method: string,
  path: string,
  body?: unknown
): Promise<T> {
  const response = await consoleFetch(`${baseURL}/__sim/${path}`, {
    method,
    // The control API takes changes only as JSON, which keeps foreign pages from driving it.
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`The simulator answered ${response.status}: ${text}`);
  }
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** The control API of the survey service simulator at `baseURL`. */
export function simulatorControl(baseURL: string) {
  return {
    /** The switches still set. */
    faults: () => control<SimulatorFault[]>(baseURL, 'GET', 'faults'),
    /** Sets a switch; returns the switches now set. */
    addFault: (fault: FaultRequest) => control<SimulatorFault[]>(baseURL, 'POST', 'faults', fault),
    /** Removes every switch. */
    clearFaults: () => control<SimulatorFault[]>(baseURL, 'DELETE', 'faults'),
    /** The API requests received, oldest first. */
    requests: () => control<SimulatorRequest[]>(baseURL, 'GET', 'requests'),
    /** The respondents `respondent_bulk` received, oldest first. */
    respondents: () => control<unknown[]>(baseURL, 'GET', 'respondents'),
    /** Back to the seeded data, without switches or logs. */
    reset: () => control<unknown>(baseURL, 'POST', 'reset', {}),
  };
}

/** The control API of one simulator. */
export type SimulatorControl = ReturnType<typeof simulatorControl>;
