// A real react-dom root in jsdom, for tests of the browser build's DOM output.
import { act, type ReactNode } from 'react';

// The app ships no typings of react-dom; this is the little the tests use.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

// The safe-area package reaches for its native module when loaded; the page has no notch.
jest.mock('react-native-safe-area-context', () => {
  const insets = { top: 0, bottom: 0, left: 0, right: 0 };
  return {
    useSafeAreaInsets: () => insets,
    SafeAreaProvider: ({ children }: { children?: unknown }) => children,
  };
});

/** Mounts a fresh root before each test and removes it after; `render` draws into it. */
export function domRootPerTest() {
  const dom = {
    container: undefined as unknown as HTMLDivElement,
    render(node: ReactNode) {
      act(() => root.render(node));
    },
  };
  let root: Root;
  beforeEach(() => {
    dom.container = document.createElement('div');
    document.body.appendChild(dom.container);
    root = createRoot(dom.container);
  });
  afterEach(() => {
    act(() => root.unmount());
    dom.container.remove();
  });
  return dom;
}
