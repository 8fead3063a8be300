import { openPickerDialog } from '../widgets/DateTimeQuestion/pickerDialog.web';

// The smallest browser document the stand-in needs: inputs that can be changed and removed.
class FakeInput {
  type = '';
  value = '';
  min = '';
  max = '';
  style: Record<string, string> = {};
  removed = false;
  private listeners = new Map<string, () => void>();
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
  }
  remove() {
    this.removed = true;
  }
  showPicker() {}
  choose(value: string) {
    this.value = value;
    this.listeners.get('change')?.();
  }
}

let inputs: FakeInput[] = [];
beforeEach(() => {
  inputs = [];
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: { appendChild: () => undefined },
  };
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

it('a date input starts at the value within the limits and replaces only the calendar day', () => {
  const onPick = jest.fn();
  openPickerDialog({
    mode: 'date',
    value: new Date(2026, 0, 15, 9, 30),
    minimumDate: new Date(2026, 0, 1),
    maximumDate: new Date(2026, 11, 31),
    onPick,
  });
  const [input] = inputs;
  expect([input?.type, input?.value, input?.min, input?.max]).toEqual([
    'date',
    '2026-01-15',
    '2026-01-01',
    '2026-12-31',
  ]);
  input?.choose('2026-07-04');
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 6, 4, 9, 30));
  expect(input?.removed).toBe(true);
});

it('a time input replaces only the hours and minutes, without limits', () => {
  const onPick = jest.fn();
  openPickerDialog({
    mode: 'time',
    value: new Date(2026, 0, 15, 9, 30, 45),
    minimumDate: new Date(2027, 0, 1),
    onPick,
  });
  const [input] = inputs;
  expect([input?.type, input?.value, input?.min]).toEqual(['time', '09:30', '']);
  input?.choose('14:05');
  expect(onPick).toHaveBeenCalledWith(new Date(2026, 0, 15, 14, 5, 0));
});

it('an input cleared without a choice reports nothing, and a new tap replaces an open input', () => {
  const onPick = jest.fn();
  openPickerDialog({ mode: 'date', value: new Date(2026, 0, 15), onPick });
  inputs[0]?.choose('');
  openPickerDialog({ mode: 'date', value: new Date(2026, 0, 15), onPick });
  openPickerDialog({ mode: 'date', value: new Date(2026, 0, 15), onPick });
  expect(onPick).not.toHaveBeenCalled();
  expect(inputs[1]?.removed).toBe(true);
});
