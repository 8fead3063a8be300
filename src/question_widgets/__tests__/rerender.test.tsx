import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';
import { LocaleProvider, defaultResolver, type TextResolver } from '..';
import { Chapter, makeChapter } from '../__fixtures__/chapter';

// Under a clock that moves one step per reading, React's Profiler times each subtree by the number
// of components that did work in it. A widget that skipped drawing costs exactly what a memoised
// view with unchanged properties costs; anything more means it drew again.
function profile() {
  let tick = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => ++tick);
  const costs = new Map<string, number>();
  const onRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
    if (phase !== 'mount') costs.set(id, actualDuration);
  };
  const redrawn = () => {
    const skipped = costs.get('bail-out control');
    if (skipped === undefined) throw new Error('the chapter was not redrawn at all');
    const ids = [...costs].filter(([id, cost]) => id !== 'bail-out control' && cost > skipped);
    costs.clear();
    return ids.map(([id]) => id);
  };
  return { onRender, redrawn };
}

const items = makeChapter(200);
afterEach(() => jest.restoreAllMocks());

it.each([
  ['typing in a one-line box', () => fireEvent.changeText(screen.getByTestId('w-q7'), 'x'), 'q7'],
  ['typing in a comment box', () => fireEvent.changeText(screen.getByTestId('w-q8'), 'x'), 'q8'],
  ['pressing a radio button', () => fireEvent.press(screen.getByTestId('w-q9-choice-1')), 'q9'],
  ['pressing a check box', () => fireEvent.press(screen.getByTestId('w-q10-choice-2')), 'q10'],
  ['pressing a star', () => fireEvent.press(screen.getByTestId('w-q11-choice-3')), 'q11'],
  ['pressing the consent box', () => fireEvent.press(screen.getByTestId('w-q13-choice-0')), 'q13'],
])('in a chapter of 200 widgets, %s redraws that widget alone', (_name, act_, id) => {
  const { onRender, redrawn } = profile();
  render(<Chapter items={items} onRender={onRender} />);
  act_();
  expect(redrawn()).toEqual([id]);
});

it('a required state set on one widget redraws that widget alone', () => {
  const { onRender, redrawn } = profile();
  const view = render(<Chapter items={items} onRender={onRender} />);
  view.rerender(<Chapter items={items} onRender={onRender} requiredErrors={new Set(['q42'])} />);
  expect(redrawn()).toEqual(['q42']);
});

it('a new resolver redraws every widget, which shows the count sees redraws', () => {
  const { onRender, redrawn } = profile();
  const other: TextResolver = { ...defaultResolver, resolveTranslation: (key) => `[${key}]` };
  const view = render(
    <LocaleProvider value={defaultResolver}>
      <Chapter items={items} onRender={onRender} />
    </LocaleProvider>
  );
  act(() => {
    view.rerender(
      <LocaleProvider value={other}>
        <Chapter items={items} onRender={onRender} />
      </LocaleProvider>
    );
  });
  expect(redrawn()).toHaveLength(200);
});
