/*
 * Checks that answers typed but not saved outlive the death of the app. Each test starts the
 * module on an in-memory device, types on the questions page, waits until the draft is stored, and
 * starts the module again on the same device. Module state is lost between the two launches, so
 * whatever the second one shows must have come from storage. The host mock and React are shared by
 * both launches.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as LocalStoreModule from '../../local_store';
import type { KeyValueStore, SecretStore } from '../../local_store';
import type * as LocalizationModule from '../../localization';
import type * as RootViewFixture from '../__fixtures__/registeredRootView';
import type * as SurveyFixture from '../__fixtures__/surveys';
import type { RootViewProps } from '../rootViewProps';

// Each "process" of the module loads every module of ours anew in a fresh registry, as after the
// phone killed the host app; React, React Native and the renderer stay the test's own.
const shared = {
  react: jest.requireActual('react'),
  jsxRuntime: jest.requireActual('react/jsx-runtime'),
  reactNative: jest.requireActual('react-native'),
  testingLibrary: jest.requireActual('@testing-library/react-native'),
};

type ModuleProcess = {
  Root: ComponentType<RootViewProps>;
  localStore: typeof LocalStoreModule;
};

/** Starts the module as a newly launched app does, on the given device storage. */
function launchModule(device: { keyValue: KeyValueStore; secrets: SecretStore }): ModuleProcess {
  // Empties the module registry, so the requires below build the store and the settings from
  // nothing. The mocks must be set after this and before those requires. `doMock` is used because,
  // unlike `jest.mock`, it is not moved to the top of the file.
  jest.resetModules();
  // Hooks work only when the components and the renderer use the same React, so the fresh modules
  // are handed the one already loaded.
  jest.doMock('react', () => shared.react);
  jest.doMock('react/jsx-runtime', () => shared.jsxRuntime);
  jest.doMock('react-native', () => shared.reactNative);
  jest.doMock('@testing-library/react-native', () => shared.testingLibrary);
  // React Native's native module mocks are made anew in the fresh registry: the host's too.
  shared.reactNative.NativeModules.TDQuestionsManager = questionsManager;
  const localStore = require('../../local_store') as typeof LocalStoreModule;
  // Storage is set before the root view is loaded, so the page never runs against another device.
  localStore.configureLocalStore(device);
  const { initLocalization } = require('../../localization') as typeof LocalizationModule;
  initLocalization('en');
  const { registeredRootView } =
    require('../__fixtures__/registeredRootView') as typeof RootViewFixture;
  return { Root: registeredRootView(), localStore };
}

const EVENT = 'event-1';
const EXHIBITOR = 'exhibitor-1';
const LEAD = 'lead-1';
const TEXT = 'tdQuestions-0-OpenEndedTextOneLine-0';
const COMMENT = 'tdQuestions-0-OpenEndedTextCommentBox-1';

/**
 * One mock serves every launch, so its calls add up over a test.
 */
const completedCalls = jest.fn();
const questionsManager = {
  functionCallCompleted: completedCalls,
  functionCallFailed: jest.fn(),
  moduleErrorEncountered: jest.fn(),
};
// The manager was set on the shared React Native object, which resetting the modules does not
// touch.
afterAll(() => {
  delete shared.reactNative.NativeModules.TDQuestionsManager;
});

async function showLead(module: ModuleProcess) {
  // The first launch has already reported by the time the second is shown. Waiting for the count
  // to rise past this value makes sure that it is the new page that is ready.
  const before = completedCalls.mock.calls.length;
  const view = render(
    <module.Root
      page="questions"
      eventId={EVENT}
      exhibitorId={EXHIBITOR}
      localId={LEAD}
      callId="ready"
      token="a-token"
    />
  );
  await waitFor(() => expect(completedCalls.mock.calls.length).toBeGreaterThan(before));
  return view;
}

/** What the platform tells the app when it goes to the background. */
function sendAppToBackground() {
  // React Native's test setup mocks `AppState`, so no real event arrives. The listeners are taken
  // from the recorded calls and called by hand; the record also keeps listeners that were removed
  // since.
  const listeners = (shared.reactNative.AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  listeners.forEach((listener) => listener('background'));
}

/**
 * Makes a device, launches the module on it and saves the survey through that launch. The two
 * stores are held here, outside any launch, which is how their contents carry over. Without
 * `stored` the lead has no saved answers.
 */
async function newDevice(survey: unknown, stored?: unknown[]) {
  const memory = require('../../local_store') as typeof LocalStoreModule;
  const device = {
    keyValue: memory.createMemoryKeyValueStore(),
    secrets: memory.createMemorySecretStore(),
  };
  const first = launchModule(device);
  await first.localStore.saveSurvey(EVENT, EXHIBITOR, survey as never);
  if (stored) {
    await first.localStore.saveAnswersForId(LEAD, stored as never);
  }
  return { device, first };
}

function testSurvey() {
  const { surveyDocument } = require('../__fixtures__/surveys') as typeof SurveyFixture;
  return surveyDocument(
    [{ id: 'c1', name: 'Only', items: ['q', 'c'] }],
    [
      { id: 'q', type: 'OpenEndedTextOneLine' },
      { id: 'c', type: 'OpenEndedTextCommentBox' },
    ]
  );
}

const storedText = [
  { questionId: 'q', id: 'set-q', answers: [{ answerType: 'Text', text: 'Saved before' }] },
];

describe('answers typed on the questions page', () => {
  it('survive the app being killed in the background, kept encrypted, never as saved answers', async () => {
    const { device, first } = await newDevice(testSurvey(), storedText);
    const firstView = await showLead(first);
    expect(screen.getByTestId(TEXT)).toHaveProp('value', 'Saved before');
    fireEvent.changeText(screen.getByTestId(TEXT), 'Typed after the save');
    fireEvent.changeText(screen.getByTestId(COMMENT), 'Call back on Monday');
    sendAppToBackground();
    // The draft is written asynchronously, so the page may be torn down only once the draft can be
    // read back.
    await waitFor(async () =>
      expect(await first.localStore.getDraftForId(LEAD)).toMatchObject({
        stateAnswers: { c: 'Call back on Monday' },
      })
    );
    firstView.unmount();

    const second = launchModule(device);
    await showLead(second);
    // The draft wins over the saved answer "Saved before", which is still in storage.
    expect(screen.getByTestId(TEXT)).toHaveProp('value', 'Typed after the save');
    expect(screen.getByTestId(COMMENT)).toHaveProp('value', 'Call back on Monday');
    // The saved answers are still those of the last save, and nothing on the device is readable.
    await expect(second.localStore.getAnswersForId(LEAD)).resolves.toEqual(storedText);
    // Reads the store's values directly, without the module's decryption, to search them for the
    // typed text.
    const raw = await device.keyValue.getMany(await device.keyValue.getAllKeys());
    expect(JSON.stringify(raw)).not.toMatch(/Monday|Draft/);
  });

  it('are written about half a second after the last change, without the app leaving', async () => {
    const { device, first } = await newDevice(testSurvey());
    const view = await showLead(first);
    // Switched on after the page is ready but before the typing, so the delay started by the
    // change runs on the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId(COMMENT), 'Wants a demo');
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    } finally {
      // `waitFor` and the storage need real time again, and the `finally` restores it even when
      // the typing fails.
      jest.useRealTimers();
    }
    await waitFor(async () =>
      expect(await first.localStore.getDraftForId(LEAD)).toMatchObject({
        stateAnswers: { c: 'Wants a demo' },
      })
    );
    view.unmount();
    const second = launchModule(device);
    await showLead(second);
    expect(screen.getByTestId(COMMENT)).toHaveProp('value', 'Wants a demo');
  });

  it('are left out when the stored answers changed after the draft was written', async () => {
    const { device, first } = await newDevice(testSurvey(), storedText);
    const view = await showLead(first);
    fireEvent.changeText(screen.getByTestId(TEXT), 'Typed on this phone');
    sendAppToBackground();
    // The order matters: the draft must be on the device before the newer answers are saved, or
    // this would not be an outdated draft.
    await waitFor(async () => expect(await first.localStore.getDraftForId(LEAD)).toBeDefined());
    view.unmount();
    // Question and set id stay the same and only the text differs, so the change has to be noticed
    // from the content.
    const newer = [
      { questionId: 'q', id: 'set-q', answers: [{ answerType: 'Text', text: 'Saved later' }] },
    ];
    await first.localStore.saveAnswersForId(LEAD, newer);

    const second = launchModule(device);
    await showLead(second);
    // Neither the typed text nor the old answer may show; the later save counts.
    expect(screen.getByTestId(TEXT)).toHaveProp('value', 'Saved later');
  });
});
