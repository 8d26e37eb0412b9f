// Counts the components React renders in each commit, the way React DevTools tells
// a render from a bail-out: installed as the DevTools hook before React loads.
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

// Function, class, forwardRef, memo and simple-memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

interface Instance {
  current: Fiber;
}
const instances = new WeakMap<Fiber, Instance>();
let rendered: string[] = [];

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName || component.name || 'Anonymous';
  }
  if (type && typeof type === 'object') {
    const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
    return wrapper.displayName || nameOf(wrapper.render ?? wrapper.type);
  }
  return 'Anonymous';
}

function visit(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (COMPONENT_TAGS.has(node.tag)) {
      const instance = instances.get(node) ?? (node.alternate && instances.get(node.alternate));
      // New, or swapped to its other copy and not bailed out: it rendered.
      if (!instance || (instance.current !== node && node.flags & PERFORMED_WORK)) {
        rendered.push(nameOf(node.type));
      }
      const kept = instance ?? { current: node };
      kept.current = node;
      instances.set(node, kept);
      if (node.alternate) instances.set(node.alternate, kept);
    }
    visit(node.child);
  }
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};

/** The names of the components rendered since the last call. */
export function takeRenders(): string[] {
  const taken = rendered;
  rendered = [];
  return taken;
}
