import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { TEST_LOCAL_ID } from '../../../../src/service_client/settings';
import { clearLog, subscribeToLog, waitForAnswer } from '../callLog';
import { HOST_CALLS, sendHostCall, type PayloadContext } from '../hostCalls';
import { mountModule, unmountModule } from '../moduleMount';
import { isOnline, setOnline, subscribeToNetworkSwitch } from '../networkSwitch';
import type { PlaygroundServiceInfo } from '../serviceInfo';
import { simulatorControl } from '../simulator';
import { HostCallPanel } from './HostCallPanel';
import { LogPanel } from './LogPanel';
import { parseRecord } from './parseJson';
import { DEFAULT_EXTRA, PropsPanel, type RootProps } from './PropsPanel';
import { SimulatorPanel } from './SimulatorPanel';

/** The root view's initial properties: the form's non-empty fields, then the extra JSON's. */
function initialProps(props: RootProps): Record<string, unknown> {
  const parsed = parseRecord(props.extra.trim() === '' ? '{}' : props.extra);
  if (!parsed.ok) {
    throw new Error(`deviceInfo, availableFonts: ${parsed.error}`);
  }
  const { extra: _extra, ...fields } = props;
  const given = Object.entries(fields).filter(([, value]) => value !== '');
  return { ...Object.fromEntries(given), ...parsed.value };
}

let logChanges = 0;
const countLogChanges = (listener: () => void) =>
  subscribeToLog(() => {
    logChanges += 1;
    listener();
  });

/** The page: the phone frame with the module on the left, the host console on the right. */
export function Playground({
  info,
  infoError,
}: {
  info: PlaygroundServiceInfo;
  infoError?: string;
}) {
  const phone = useRef<HTMLDivElement>(null);
  const pair = info.pairs[0] ?? { eventId: '', exhibitorId: '' };
  const [props, setProps] = useState<RootProps>({
    page: 'questions',
    localId: TEST_LOCAL_ID,
    eventId: pair.eventId,
    exhibitorId: pair.exhibitorId,
    callId: 'page-call-1',
    token: info.token,
    locale: 'en-US',
    baseURL: info.baseURL,
    extra: DEFAULT_EXTRA,
  });
  const [mountError, setMountError] = useState<string>();
  const [mounted, setMounted] = useState(false);
  const [resetError, setResetError] = useState<string>();
  const online = useSyncExternalStore(subscribeToNetworkSwitch, isOnline);
  const logVersion = useSyncExternalStore(countLogChanges, () => logChanges);
  const simulator = useMemo(() => simulatorControl(info.baseURL), [info.baseURL]);

  const context: PayloadContext = useMemo(
    () => ({
      baseURL: props.baseURL,
      token: props.token,
      eventId: props.eventId,
      exhibitorId: props.exhibitorId,
      localId: props.localId,
      accessCode: info.accessCode,
    }),
    [props.baseURL, props.token, props.eventId, props.exhibitorId, props.localId, info.accessCode]
  );

  const mount = () => {
    if (!phone.current) return;
    try {
      mountModule(phone.current, initialProps(props));
      setMountError(undefined);
      setMounted(true);
    } catch (failure) {
      setMountError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  const unmount = () => {
    unmountModule();
    setMounted(false);
  };
  // The module forgets everything it stored and the simulator goes back to its seeded data; the
  // log is emptied once both are done, so that no late answer is left in it.
  const resetAll = async () => {
    unmount();
    const reset = HOST_CALLS.find((call) => call.name === 'Reset');
    const answered = reset ? waitForAnswer(sendHostCall(reset, {})) : Promise.resolve(undefined);
    try {
      await simulator.reset();
      setResetError(undefined);
    } catch (failure) {
      setResetError(failure instanceof Error ? failure.message : String(failure));
    }
    await answered;
    clearLog();
  };

  return (
    <div className="playground">
      <section className="device">
        <h1>tandrel-questions</h1>
        {infoError ? <p className="error">{infoError}</p> : null}
        <PropsPanel
          value={props}
          onChange={setProps}
          onMount={mount}
          onUnmount={unmount}
          onNewLead={() => setProps({ ...props, localId: crypto.randomUUID() })}
          error={mountError}
        />
        <div className="phone" data-testid="phone">
          <div className="phone-screen" ref={phone} data-testid="phone-screen" />
          {mounted ? null : <p className="phone-empty">Nothing mounted</p>}
        </div>
      </section>
      <section className="console">
        <div className="console-bar">
          <label className="switch">
            <input
              type="checkbox"
              data-testid="network-online"
              checked={online}
              onChange={(event) => setOnline(event.target.checked)}
            />
            {online ? 'Online' : 'Offline'}
          </label>
          <button type="button" data-testid="reset-all" onClick={() => void resetAll()}>
            Reset module, simulator and log
          </button>
          {resetError ? <span className="error">{resetError}</span> : null}
        </div>
        <h2>Host calls</h2>
        <HostCallPanel context={context} />
        <h2>Survey service simulator</h2>
        <SimulatorPanel simulator={simulator} refreshKey={logVersion} />
        <h2>Log</h2>
        <LogPanel />
      </section>
    </div>
  );
}
