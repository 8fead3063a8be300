interface KeyEvent {
  key?: string;
  repeat?: boolean;
  currentTarget?: unknown;
  preventDefault(): void;
}

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

// The radio buttons of the group `element` belongs to, in order.
function groupRadios(element: HTMLElement): HTMLElement[] {
  const group = element.closest('[role="radiogroup"]');
  if (!group) return [element];
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    // Only the group's own radios: a nested question's group keeps its own.
    (radio) => radio.closest('[role="radiogroup"]') === group
  );
}

/**
 * A radio button in the browser as a radio group asks (WAI-ARIA): the group is one Tab stop (the
 * checked button, or the first while none is), the arrow keys move to the next or previous button
 * and select it, wrapping at the ends, and Space selects the focused one.
 */
export function radioKeyProps(
  onPress: () => void,
  tabStop: boolean
): { tabIndex: 0 | -1; onKeyDown: (event: KeyEvent) => void } {
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const { key } = event;
      if (key === ' ' || key === 'Spacebar') {
        event.preventDefault();
        if (!event.repeat) onPress();
        return;
      }
      const step = key && NEXT.has(key) ? 1 : key && PREVIOUS.has(key) ? -1 : 0;
      const current = event.currentTarget as HTMLElement | undefined;
      if (step === 0 || !current || typeof current.closest !== 'function') return;
      event.preventDefault();
      const radios = groupRadios(current);
      const at = radios.indexOf(current);
      const target = radios[(at + step + radios.length) % radios.length];
      if (!target || target === current) return;
      target.focus();
      // A click presses the row as a tap does, so the selection follows the focus.
      target.click();
    },
  };
}
