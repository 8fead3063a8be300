import { useSyncExternalStore } from 'react';
import { clearLog, logEntries, subscribeToLog, type LogEntry } from '../callLog';
import { pretty } from './parseJson';

function title(entry: LogEntry): string {
  if (entry.from === 'host') return `host → ${entry.target}`;
  return `module → ${entry.target}.${entry.method}`;
}

/** The log of every host call sent and every call the module made to the host modules. */
export function LogPanel() {
  const entries = useSyncExternalStore(subscribeToLog, logEntries);
  return (
    <div className="log">
      <div className="buttons">
        <button type="button" data-testid="log-clear" onClick={clearLog}>
          Clear log
        </button>
        <span>{entries.length} entries</span>
      </div>
      <ol data-testid="log">
        {entries
          .slice()
          .reverse()
          .map((entry) => (
            <li
              key={entry.seq}
              className={`log-entry from-${entry.from}`}
              data-testid="log-entry"
              data-from={entry.from}
              data-target={entry.target}
              data-method={entry.method}
              data-call-id={entry.callId}
            >
              <div className="log-head">
                <span className="seq">#{entry.seq}</span>
                <strong>{title(entry)}</strong>
                {entry.callId ? <code>callId {entry.callId}</code> : null}
                <time>{entry.at.slice(11, 23)}</time>
              </div>
              <pre data-testid="log-record">{pretty(entry.record)}</pre>
            </li>
          ))}
      </ol>
    </div>
  );
}
