// Test support: which components React rendered in each commit. Installs the hook React's
// renderers report every commit to (the one developer tools use), so it must be imported before
// anything that loads a renderer.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

const PERFORMED_WORK = 1;
// Function, class, forward-ref, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName ?? component.name;
  }
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    return wrapper.displayName ?? nameOf(wrapper.type ?? wrapper.render);
  }
  return undefined;
}

let seen = new Set<Fiber>();
const commits: string[][] = [];

function walk(root: Fiber, visit: (fiber: Fiber) => void) {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    visit(fiber);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
}

// A fiber object that was already in the last committed tree was skipped this time; a new one
// whose component function ran carries the PerformedWork flag.
function onCommitFiberRoot(_id: number, root: { current: Fiber }) {
  const now = new Set<Fiber>();
  const rendered: string[] = [];
  walk(root.current, (fiber) => {
    now.add(fiber);
    if (COMPONENT_TAGS.has(fiber.tag) && !seen.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
      rendered.push(nameOf(fiber.type) ?? 'Anonymous');
    }
  });
  seen = now;
  commits.push(rendered);
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/** The names of the components rendered in every commit from now on, one list per commit. */
export function recordRenders(): { rendered: () => string[] } {
  const start = commits.length;
  return { rendered: () => commits.slice(start).flat() };
}
