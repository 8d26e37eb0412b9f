// The render counter for the browser: installed as React DevTools' hook before React loads
// (Playwright's init script runs it in the page, so it takes nothing from outside).
// A component counts when it is new in a commit or was swapped to its other copy having
// done work, as DevTools tells a render from a bail-out.
export function installRenderCounter(): void {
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
  const instances = new WeakMap<Fiber, { current: Fiber }>();
  let names: string[] = [];
  let commits = 0;
  const state = { lastCommit: 0 };

  const nameOf = (type: unknown): string => {
    if (typeof type === 'function') {
      const component = type as { displayName?: string; name?: string };
      return component.displayName || component.name || 'Anonymous';
    }
    if (type && typeof type === 'object') {
      const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
      return wrapper.displayName || nameOf(wrapper.render ?? wrapper.type);
    }
    return 'Anonymous';
  };

  const visit = (first: Fiber | null) => {
    // Depth first without recursion: a deep tree must not run out of stack.
    const stack: Fiber[] = first ? [first] : [];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (COMPONENT_TAGS.has(node.tag)) {
        const instance = instances.get(node) ?? (node.alternate && instances.get(node.alternate));
        if (!instance || (instance.current !== node && node.flags & PERFORMED_WORK)) {
          names.push(nameOf(node.type));
        }
        const kept = instance ?? { current: node };
        kept.current = node;
        instances.set(node, kept);
        if (node.alternate) instances.set(node.alternate, kept);
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  };

  let nextId = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const before = names.length;
      visit(root.current);
      if (names.length > before) {
        commits += 1;
        state.lastCommit = performance.now();
      }
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  (window as unknown as Record<string, unknown>).__renders = {
    get lastCommit() {
      return state.lastCommit;
    },
    take() {
      const taken = { commits, components: names.length, names };
      names = [];
      commits = 0;
      return taken;
    },
  };
}
