import type { View } from 'react-native';

// What keyboard focus can land on inside a question: its text box, an option row, a date field.
const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"])';

/**
 * In the browser a question's view is an element: keyboard focus (and with it a screen reader's)
 * moves to the question's first control, so Tab goes on from there. The page scrolls by itself,
 * animated, so focusing does not jump.
 */
export function focusQuestion(view: View): void {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.querySelector !== 'function') return;
  const target = element.querySelector<HTMLElement>(FOCUSABLE);
  if (target) {
    target.focus({ preventScroll: true });
    return;
  }
  element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
