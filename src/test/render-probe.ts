/**
 * Counts how often given components rendered during a piece of work, through the hook React calls
 * after every commit (the one its developer tools use). Import it before anything imports
 * react-dom, so that React finds the hook when it starts. For tests and benchmarks only.
 */

interface Fiber {
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React marks a fiber whose component function ran in this commit with this flag.
const PERFORMED_WORK = 1;

let watched: Map<unknown, string> | null = null;
let counts: Record<string, number> = {};

function tally(fiber: Fiber): void {
  const name = watched?.get(fiber.type) ?? watched?.get(fiber.elementType);
  if (name !== undefined && (fiber.flags & PERFORMED_WORK) !== 0) counts[name] = (counts[name] ?? 0) + 1;
}

function walk(root: Fiber): void {
  const pending: Fiber[] = [root];
  while (pending.length > 0) {
    const fiber = pending.pop()!;
    tally(fiber);
    // A subtree React did not visit keeps the very child fibers of the previous commit.
    const untouched = fiber.alternate !== null && fiber.child === fiber.alternate.child;
    if (fiber.child && !untouched) pending.push(fiber.child);
    if (fiber.sibling) pending.push(fiber.sibling);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    if (watched) walk(root.current);
  },
};

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= hook;

/** Runs `work` and returns how many times each named component rendered meanwhile. */
export async function countRenders(
  components: Record<string, unknown>,
  work: () => unknown,
): Promise<Record<string, number>> {
  watched = new Map(
    Object.entries(components).map(([name, component]) => [
      (component as { type?: unknown }).type ?? component,
      name,
    ]),
  );
  counts = Object.fromEntries(Object.keys(components).map((name) => [name, 0]));
  try {
    await work();
    return counts;
  } finally {
    watched = null;
  }
}
