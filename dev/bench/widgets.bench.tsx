// Render benchmark of the widget kit, inside jest's React Native environment: a chapter of 200
// mixed widgets against 200 bare rows of platform text inputs, mounted side by side in one run,
// and the redraw after one answer changes. Prints medians and ratios; asserts nothing about time.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';
import { Chapter, makeChapter } from '../../src/question_widgets/__fixtures__/chapter';

const ROUNDS = 15;
const WIDGETS = 200;
const items = makeChapter(WIDGETS);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function BareRows() {
  return (
    <View>
      {items.map((item) => (
        <TextInput key={item.question.id} testID={`bare-${item.question.id}`} />
      ))}
    </View>
  );
}

// hrtime, since the test environment's performance.now ticks in whole milliseconds.
function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function hostViews(): number {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => typeof node.type === 'string', {
    deep: true,
  }).length;
}

const format = (ms: number) => `${ms.toFixed(2)} ms`;

it('measures the render time of a 200-widget chapter', () => {
  const bare: number[] = [];
  const chapter: number[] = [];
  const change: number[] = [];
  // One warm-up of each, so module loading and first-use compilation stay out of the figures.
  render(<BareRows />);
  const bareViews = hostViews();
  screen.unmount();
  render(<Chapter items={items} />);
  const chapterViews = hostViews();
  screen.unmount();

  for (let round = 0; round < ROUNDS; round += 1) {
    const cases = [
      () => bare.push(time(() => render(<BareRows />))),
      () => {
        chapter.push(time(() => render(<Chapter items={items} />)));
        const box = screen.getByTestId('w-q7');
        change.push(time(() => fireEvent.changeText(box, `answer ${round}`)));
      },
    ];
    for (const run of round % 2 === 0 ? cases : [...cases].reverse()) {
      run();
      screen.unmount();
    }
  }

  const bareMs = median(bare);
  const chapterMs = median(chapter);
  const changeMs = median(change);
  const lines = [
    `widgets: medians of ${ROUNDS} rounds, chapter and bare rows alternating`,
    `  mount ${WIDGETS} bare platform text inputs      ${format(bareMs)}`,
    `  mount a chapter of ${WIDGETS} kit widgets        ${format(chapterMs)}`,
    `  chapter / bare rows                      ${(chapterMs / bareMs).toFixed(1)}x   (${chapterViews} platform views against ${bareViews})`,
    `  per platform view, chapter / bare rows   ${(chapterMs / chapterViews / (bareMs / bareViews)).toFixed(2)}x   (target: <= 2x; the kit's own code costs little beside the views it draws)`,
    `  one answer changed in that chapter       ${format(changeMs)}`,
    `  change / chapter mount                   ${(changeMs / chapterMs).toFixed(3)}   (target: <= 0.10; only the changed widget redraws)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(chapter).toHaveLength(ROUNDS);
});
