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

/**
 * After a chapter change in the browser: when the control that had the focus went away (Next on
 * the last chapter, Back on the first), the focus would fall to the page's body and the keyboard
 * would start again from the top of the document. It goes to the chapter's heading instead (or
 * its first control), where reading the new chapter begins. Focus that is still in place stays.
 */
export function keepFocusInChapter(content: View): void {
  const element = content as unknown as HTMLElement | null;
  if (!element || typeof element.querySelector !== 'function') return;
  const active = element.ownerDocument.activeElement;
  if (active && active !== element.ownerDocument.body && active.isConnected) return;
  const heading = element.querySelector<HTMLElement>('[role="heading"]');
  const target = heading ?? element.querySelector<HTMLElement>(FOCUSABLE);
  if (!target) return;
  if (target === heading) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
