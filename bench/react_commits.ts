// React reports each commit to the developer-tools hook, production builds too. The page script
// of `withReactCommits` installs that hook before the app and hands every commit, as the first
// element of each component that rendered in it (null for one that rendered none), to the
// listeners an instrument adds to `window.__reactCommits`.

export interface ReactCommits {
  listeners: Set<(hosts: readonly (Element | null)[]) => void>;
  /** Milliseconds the hook has spent walking commits and in its listeners, so far. */
  ms: number;
}

/** Runs in the page before the app. */
function watchReactCommits(): void {
  const watch: ReactCommits = { listeners: new Set(), ms: 0 };
  (window as unknown as { __reactCommits: ReactCommits }).__reactCommits = watch;
  type Fiber = { tag: number; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null; stateNode: unknown };
  // Function, class, forward-ref, memo and simple-memo components; a host is an element.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const hostOf = (fiber: Fiber): Element | null => {
    for (let f: Fiber | null = fiber; f; f = f.child) if (f.tag === HOST) return f.stateNode as Element;
    return null;
  };
  const renderedHosts = (root: Fiber): (Element | null)[] => {
    const out: (Element | null)[] = [];
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const f = stack.pop()!;
      const old = f.alternate;
      if (COMPONENT_TAGS.has(f.tag) && (old === null || (f.flags & PERFORMED_WORK) !== 0)) out.push(hostOf(f));
      // A subtree React skipped keeps its old children: nothing in it rendered.
      if (old === null || f.child !== old.child) for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return out;
  };
  let nextId = 1;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      if (watch.listeners.size === 0) return;
      const start = performance.now();
      const hosts = renderedHosts(root.current);
      for (const listener of watch.listeners) listener(hosts);
      watch.ms += performance.now() - start;
    },
  };
}

/** The page script that installs the commit watch, then runs the instrument. */
export function withReactCommits(instrument: () => void): string {
  return `(${watchReactCommits.toString()})();\n(${instrument.toString()})();`;
}
