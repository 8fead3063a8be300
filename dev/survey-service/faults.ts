/** What a fault switch does to a request it catches. */
export type FaultAction =
  /** Answer with this status (and body) instead of serving the request. */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** Wait this long, then serve the request as usual. */
  | { kind: 'delay'; ms: number }
  /** Close the connection in the middle of the answer (after its headers). */
  | { kind: 'drop' };

/** A switch as set: its action, how many more requests it catches, and which ones. */
export type Fault = FaultAction & {
  /** Requests still to catch. */
  remaining: number;
  /** Only requests whose path contains this text; every API request when absent. */
  match?: string;
};

/** Which requests a switch catches. */
export interface FaultScope {
  /** How many of the next requests (default 1). */
  times?: number;
  /** Only requests whose path contains this text. */
  match?: string;
}

function checkTimes(times: number): number {
  if (!Number.isInteger(times) || times < 1) {
    throw new RangeError(`A fault needs a whole number of requests of at least 1, got ${times}`);
  }
  return times;
}

function checkAction(action: FaultAction): FaultAction {
  if (action.kind === 'status') {
    if (!Number.isInteger(action.status) || action.status < 200 || action.status > 599) {
      throw new RangeError(
        `A fault status must be a whole number from 200 to 599, got ${action.status}`
      );
    }
  } else if (action.kind === 'delay') {
    if (!Number.isFinite(action.ms) || action.ms < 0) {
      throw new RangeError(`A fault delay must be a number of milliseconds >= 0, got ${action.ms}`);
    }
  } else if (action.kind !== 'drop') {
    throw new RangeError(`Unknown fault kind ${(action as { kind: unknown }).kind}`);
  }
  return action;
}

/**
 * The simulator's fault switches: each catches the next N requests (of a path, if given), in the
 * order the switches were set; a request is caught by one switch at most.
 */
export class FaultSwitches {
  private faults: Fault[] = [];

  /** Sets a switch. */
  add(action: FaultAction, scope: FaultScope = {}): void {
    const times = checkTimes(scope.times ?? 1);
    const fault: Fault = { ...checkAction(action), remaining: times };
    if (scope.match !== undefined && scope.match !== '') {
      fault.match = scope.match;
    }
    this.faults.push(fault);
  }

  /** The next `times` requests are answered with `status` (429 by default: "server busy"). */
  failNext(
    times = 1,
    status = 429,
    scope: Omit<FaultScope, 'times'> & { body?: string } = {}
  ): void {
    const action: FaultAction = { kind: 'status', status };
    if (scope.body !== undefined) {
      action.body = scope.body;
    }
    this.add(action, { times, match: scope.match });
  }

  /** The next `times` requests get this exact answer: status, raw body and content type. */
  respondNext(
    times: number,
    status: number,
    body: string,
    contentType = 'text/plain; charset=utf-8',
    scope: Omit<FaultScope, 'times'> = {}
  ): void {
    this.add({ kind: 'status', status, body, contentType }, { times, match: scope.match });
  }

  /** The next `times` requests are served only after `ms` milliseconds. */
  delayNext(times: number, ms: number, scope: Omit<FaultScope, 'times'> = {}): void {
    this.add({ kind: 'delay', ms }, { times, match: scope.match });
  }

  /** The next `times` requests have their connection closed in the middle of the answer. */
  dropNext(times = 1, scope: Omit<FaultScope, 'times'> = {}): void {
    this.add({ kind: 'drop' }, { times, match: scope.match });
  }

  /** Removes every switch. */
  clear(): void {
    this.faults = [];
  }

  /** The switches still set, as copies. */
  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Takes the switch that catches a request to this path, if any, counting it down. */
  take(path: string): FaultAction | undefined {
    const index = this.faults.findIndex(
      (fault) => fault.match === undefined || path.includes(fault.match)
    );
    const fault = this.faults[index];
    if (fault === undefined) {
      return undefined;
    }
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.faults.splice(index, 1);
    }
    const { remaining: _remaining, match: _match, ...action } = fault;
    return action as FaultAction;
  }
}
