/*
 * Measures how much of the questions page is drawn again when one text box changes. A survey with
 * forty text questions in its first chapter is mounted inside a Profiler, and recording starts
 * only once the page has settled. After one edit the recorded component names must hold a single
 * question and its widget, and none of the page-level components.
 */
import '../__fixtures__/renderedComponents';
import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetStore } from '../../state';
import { recordRenders } from '../__fixtures__/renderedComponents';
import {
  installQuestionsManager,
  removeHostModules,
  renderRootView,
} from '../__fixtures__/registeredRootView';
import { storeSurvey, surveyDocument, useMemoryDevice } from '../__fixtures__/surveys';

afterEach(removeHostModules);

it('typing in one text box redraws only that question and its widget', async () => {
  useMemoryDevice();
  resetStore();
  const manager = installQuestionsManager();
  const ids = Array.from({ length: 40 }, (_, i) => `q${i}`);
  await storeSurvey(
    'event',
    'exhibitor',
    surveyDocument(
      [
        { id: 'c1', name: 'First', items: ids },
        { id: 'c2', name: 'Second', items: ['last'] },
      ],
      [...ids, 'last'].map((id) => ({ id, type: 'OpenEndedTextOneLine', required: id === 'q3' }))
    )
  );
  const commits: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Profiler id="questions-page" onRender={(_id, phase) => commits.push(phase)}>
      {children}
    </Profiler>
  );
  renderRootView({ page: 'questions', eventId: 'event', exhibitorId: 'exhibitor' }, { wrapper });
  await waitFor(() => expect(manager.functionCallCompleted).toHaveBeenCalled());
  // Waits for the last of the forty questions, index 39, so that late first drawings are not
  // recorded as redraws.
  await screen.findByTestId('tdQuestions-0-OpenEndedTextOneLine-39');

  // Drops the commits of mounting; those left must all be updates, so a remount of the page would
  // fail the test.
  commits.length = 0;
  const renders = recordRenders();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('tdQuestions-0-OpenEndedTextOneLine-5'), 'Acme');
  });
  expect(commits.length).toBeGreaterThan(0);
  expect(commits.every((phase) => phase === 'update')).toBe(true);
  const rendered = renders.rendered();
  // One of forty: a change that redrew the sibling questions would raise this count.
  expect(rendered.filter((name) => name === 'QuestionContainer')).toHaveLength(1);
  expect(rendered.filter((name) => name === 'withLocale(TextQuestion)')).toHaveLength(1);
  for (const page of [
    'RootView',
    'PageRouter',
    'QuestionsPage',
    'ChapterView',
    'ChapterNavigationBar',
  ]) {
    expect(rendered).not.toContain(page);
  }
});
