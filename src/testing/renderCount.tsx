// Counts the components a commit drew, by walking React's committed tree the way its developer
// tools do: a subtree whose child list is the one of the previous commit was not entered, and inside
// the entered part a component drew when it is new or did its work in this render.
import { render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
};

// React's own numbers: function, class, forwardRef and simple memo components, the root; and the
// flag a component's render sets.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const HOST_ROOT = 3;
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

function drawnIn(fiber: Fiber | null, names: string[]): void {
  for (let node = fiber; node; node = node.sibling) {
    const fresh = node.alternate === null;
    if (COMPONENT_TAGS.has(node.tag) && (fresh || (node.flags & PERFORMED_WORK) !== 0))
      names.push(nameOf(node));
    // An unchanged child list: nothing below drew in this commit.
    if (fresh || node.child !== node.alternate?.child) drawnIn(node.child, names);
  }
}

/**
 * Renders an element and records the names of the components each later commit draws: `during`
 * runs an action and gives them back, all its commits together.
 */
export async function renderCounted(element: ReactElement) {
  let root: { current: Fiber } | null = null;
  let drawn: string[] | null = null;
  const onRender = () => {
    if (drawn && root) drawnIn(root.current.child, drawn);
  };
  const screen = await render(
    <Profiler id="counted" onRender={onRender}>
      {element}
    </Profiler>,
  );
  let fiber = (screen.root as unknown as { unstable_fiber: Fiber | null } | null)?.unstable_fiber ?? null;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  root = (fiber?.stateNode as { current: Fiber } | undefined) ?? null;
  if (!root) throw new Error('no React root to count in');
  return {
    screen,
    async during(action: () => Promise<unknown> | unknown): Promise<string[]> {
      drawn = [];
      await action();
      const names = drawn;
      drawn = null;
      return names;
    },
  };
}
