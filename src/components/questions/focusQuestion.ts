import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader's focus to a question's view, as the eye moves to it after a failed
 * Next (its message is a live region). Where the platform offers no focus event, nothing moves.
 * The browser's form is in `focusQuestion.web.ts`.
 */
export function focusQuestion(view: View): void {
  if (typeof AccessibilityInfo.sendAccessibilityEvent === 'function') {
    AccessibilityInfo.sendAccessibilityEvent(view as never, 'focus');
  }
}

/**
 * After a chapter change: the browser's form keeps the keyboard focus in the chapter when the
 * control that had it went away. On a device TalkBack moves its own focus to what is on screen.
 */
export function keepFocusInChapter(_content: View): void {}
