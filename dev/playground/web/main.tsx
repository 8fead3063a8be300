import './platformGlobals';
import './setup';
import '../../../src/index';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SERVICE_INFO_PATH, type PlaygroundServiceInfo } from './serviceInfo';
import { consoleFetch } from './networkSwitch';
import { Playground } from './ui/Playground';
import './playground.css';

const NO_SERVICE: PlaygroundServiceInfo = { baseURL: '', token: '', accessCode: '', pairs: [] };

async function loadServiceInfo(): Promise<{ info: PlaygroundServiceInfo; error?: string }> {
  try {
    const response = await consoleFetch(SERVICE_INFO_PATH, { cache: 'no-store' });
    if (!response.ok) {
      throw new Error(await response.text());
    }
    return { info: (await response.json()) as PlaygroundServiceInfo };
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    return {
      info: NO_SERVICE,
      error: `No simulator: ${reason}. Start the playground with npm start.`,
    };
  }
}

void loadServiceInfo().then(({ info, error }) => {
  const container = document.getElementById('playground');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <Playground info={info} infoError={error} />
    </StrictMode>
  );
});
