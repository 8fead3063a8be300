import { pretty } from './parseJson';

/** The root view's properties as the form holds them. */
export interface RootProps {
  page: string;
  localId: string;
  eventId: string;
  exhibitorId: string;
  callId: string;
  token: string;
  locale: string;
  baseURL: string;
  /** Further properties (deviceInfo, availableFonts) as JSON text. */
  extra: string;
}

/** The locale codes the form offers, covering every language the module has a pack for. */
export const LOCALES = ['en-US', 'en-GB', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'ko'].concat(
  ['pt-BR', 'pt-PT', 'zh-Hans', 'zh-Hant']
);

/** Device information and fonts as an Android host sends them. */
export const DEFAULT_EXTRA = pretty({
  deviceInfo: {
    appVersion: '5.6.4',
    bundleId: 'com.example.leadcapture',
    appId: 'playground-app-id',
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    model: 'Playground',
    manufacturer: 'Browser',
    osVersion: navigator.userAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'web',
  },
  availableFonts: { Lato: ['Lato-Light', 'Lato-Regular', 'Lato-Medium', 'Lato-Bold'] },
});

type Field = Exclude<keyof RootProps, 'page' | 'extra'>;

const TEXT_FIELDS: ReadonlyArray<{ field: Field; label: string }> = [
  { field: 'localId', label: 'localId' },
  { field: 'eventId', label: 'eventId' },
  { field: 'exhibitorId', label: 'exhibitorId' },
  { field: 'callId', label: 'callId' },
  { field: 'token', label: 'token' },
  { field: 'locale', label: 'locale' },
  { field: 'baseURL', label: 'baseURL' },
];

/** The form of the root view's properties, with the buttons that mount and unmount it. */
export function PropsPanel(props: {
  value: RootProps;
  onChange: (next: RootProps) => void;
  onMount: () => void;
  onUnmount: () => void;
  onNewLead: () => void;
  error?: string;
}) {
  const { value, onChange } = props;
  const set = (field: keyof RootProps) => (text: string) => onChange({ ...value, [field]: text });
  return (
    <form
      className="props"
      onSubmit={(event) => {
        event.preventDefault();
        props.onMount();
      }}
    >
      <label>
        <span>page</span>
        <select
          data-testid="prop-page"
          value={value.page}
          onChange={(event) => set('page')(event.target.value)}
        >
          <option value="questions">questions</option>
          <option value="answers">answers</option>
        </select>
      </label>
      {TEXT_FIELDS.map(({ field, label }) => (
        <label key={field}>
          <span>{label}</span>
          <input
            data-testid={`prop-${field}`}
            type={field === 'token' ? 'password' : 'text'}
            autoComplete="off"
            list={field === 'locale' ? 'locales' : undefined}
            value={value[field]}
            onChange={(event) => set(field)(event.target.value)}
          />
          {field === 'localId' ? (
            <button type="button" data-testid="new-lead" onClick={props.onNewLead}>
              New lead
            </button>
          ) : null}
        </label>
      ))}
      <datalist id="locales">
        {LOCALES.map((code) => (
          <option key={code} value={code} />
        ))}
      </datalist>
      <details>
        <summary>deviceInfo, availableFonts</summary>
        <textarea
          data-testid="prop-extra"
          rows={12}
          spellCheck={false}
          value={value.extra}
          onChange={(event) => set('extra')(event.target.value)}
        />
      </details>
      {props.error ? <p className="error">{props.error}</p> : null}
      <div className="buttons">
        <button type="submit" data-testid="mount">
          Mount
        </button>
        <button type="button" data-testid="unmount" onClick={props.onUnmount}>
          Unmount
        </button>
      </div>
    </form>
  );
}
