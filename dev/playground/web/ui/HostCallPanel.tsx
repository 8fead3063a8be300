import { useState } from 'react';
import { HOST_CALLS, sendHostCall, type PayloadContext } from '../hostCalls';
import { parseRecord, pretty } from './parseJson';

/**
 * One button per host call, each with its payload as editable JSON. A payload follows the form
 * until edited by hand; the call id is added on sending.
 */
export function HostCallPanel({ context }: { context: PayloadContext }) {
  // Only payloads typed by hand are held; the others are made from the form at each drawing.
  const [edited, setEdited] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});

  const setText = (name: string, text: string | undefined) =>
    setEdited(({ [name]: _old, ...others }) =>
      text === undefined ? others : { ...others, [name]: text }
    );

  return (
    <div className="host-calls">
      {HOST_CALLS.map((call) => {
        const text = edited[call.name] ?? pretty(call.payload(context));
        const error = errors[call.name];
        const send = () => {
          const parsed = parseRecord(text);
          setErrors((all) => ({ ...all, [call.name]: parsed.ok ? undefined : parsed.error }));
          if (parsed.ok) sendHostCall(call, parsed.value);
        };
        // The buttons stand beside the payload's disclosure, not inside its summary: a control
        // inside another control cannot be reached by keyboard or screen reader on its own.
        return (
          <div key={call.name} className="host-call">
            <div className="host-call-head">
              <button type="button" data-testid={`send-${call.name}`} onClick={send}>
                {call.name}
              </button>
              <code>{call.event}</code>
              {edited[call.name] !== undefined ? (
                <button
                  type="button"
                  className="link"
                  onClick={() => setText(call.name, undefined)}
                >
                  refill
                </button>
              ) : null}
            </div>
            <details data-testid={`call-${call.name}`}>
              <summary>payload</summary>
              <textarea
                data-testid={`payload-${call.name}`}
                aria-label={`${call.name} payload`}
                spellCheck={false}
                rows={Math.min(10, text.split('\n').length)}
                value={text}
                onChange={(event) => setText(call.name, event.target.value)}
              />
            </details>
            {error ? (
              <p className="error" data-testid={`payload-error-${call.name}`}>
                {error}
              </p>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
