/*
 * Draws each entry of a controller's stack as a full-size layer and reports back when its
 * animations end. A controller change gives a new entries array, which re-renders the view; a
 * layer animates in on mount and out once its state turns to "leaving". The controller drops
 * replaced or popped entries only after onEntered or left is called, so every path through those
 * effects has to end in that call or in an unmount.
 */
import { useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CoveredContext, CoveredState } from './covered_state.ts';
import type { NavigatorController, StackEntry } from './navigator_controller.ts';
import { RouteContext } from './route_context.ts';
import { attachSheetDrag } from './sheet_drag.ts';
import { TRANSITIONS } from './transitions.ts';

// A covered page cannot be seen, but a CSS animation in it (the turning covers, the spinners)
// still costs a style update every frame, since hidden it cannot run on the compositor: it holds.
const COVERED_CSS = '[data-covered] * { animation-play-state: paused !important; }';
/**
 * React hoists a style with href and precedence into the head and keeps one per href, so several
 * navigators share a single rule.
 */
const COVERED_STYLE = <style href="chimebox-navigator-covered" precedence="default">{COVERED_CSS}</style>;

/** Shows a navigator's routes one above the other; covered pages stay mounted. */
export function NavigatorView({ controller }: { controller: NavigatorController }): ReactNode {
  // The snapshot is compared by identity. This works because the controller copies its array on
  // every change, even after altering it in place.
  const entries = useSyncExternalStore(controller.subscribe, () => controller.entries);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());

  // A page is hidden once an opaque route above it has fully entered.
  let coveredBelow = entries.length;
  // With root, a page and a dialog all entered, the dialog is passed over as not opaque and the
  // page at index 1 matches, so only the root is covered. A leaving route no longer matches, which
  // uncovers the page below as soon as the exit starts.
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.state === 'active' && e.route.opaque && entered.has(e.route.key)) {
      coveredBelow = i;
      break;
    }
  }

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-navigator={controller.name}>
      {COVERED_STYLE}
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.route.key}
          entry={entry}
          controller={controller}
          covered={i < coveredBelow}
          onEntered={() => {
            // A copy is needed, since React skips the update when it gets the same Set back.
            setEntered((s) => new Set(s).add(entry.route.key));
            controller.entered(entry.route);
          }}
        />
      ))}
    </div>
  );
}

function RouteLayer(props: {
  entry: StackEntry;
  controller: NavigatorController;
  covered: boolean;
  onEntered: () => void;
}): ReactNode {
  const { entry, controller, covered } = props;
  const { route, state } = entry;
  const box = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // The callback is a new function on every render. Held in a ref, it stays out of the entry
  // effect's dependencies, so a re-render doesn't restart the animation.
  const onEntered = useRef(props.onEntered);
  useLayoutEffect(() => {
    onEntered.current = props.onEntered;
  });
  // A stable object keeps the context's readers from re-rendering each time the layer does.
  const scope = useMemo(() => ({ navigator: controller, route }), [controller, route]);
  const outerCovered = useContext(CoveredContext);
  const [coveredState] = useState(() => new CoveredState(outerCovered));
  useLayoutEffect(() => coveredState.setOwn(covered), [coveredState, covered]);
  const spec = TRANSITIONS[route.transition];

  useLayoutEffect(() => {
    // With no transition there is no finish event to wait for, so entry is reported at once,
    // before the browser paints.
    if (!spec || !box.current) {
      onEntered.current();
      return;
    }
    const anim = box.current.animate(spec.keyframes, { duration: spec.duration, easing: spec.easing });
    barrier.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: spec.duration });
    anim.onfinish = () => onEntered.current();
    return () => anim.cancel();
  }, [spec]);

  useLayoutEffect(() => {
    if (state !== 'leaving') return;
    // popUntil marks its first route "leaving" whatever its transition, so a route with "none" can
    // get here and must be dropped directly.
    if (!spec || !box.current) {
      controller.left(route);
      return;
    }
    // Played in reverse, "ios" goes from 0 to 100% sideways. The forwards fill holds that end
    // position until the layer unmounts; otherwise the page could flash back into place.
    const anim = box.current.animate(spec.keyframes, { duration: spec.duration, easing: spec.easing, direction: 'reverse', fill: 'forwards' });
    barrier.current?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: spec.duration, fill: 'forwards' });
    anim.onfinish = () => controller.left(route);
    return () => anim.cancel();
  }, [state, spec, controller, route]);

  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el || route.transition !== 'sheet' || !route.barrierDismissible) return;
    // Pulled down, a sheet closes as a tap outside would (its back guard still asked).
    return attachSheetDrag(el, () => void controller.maybePop(route));
  }, [controller, route]);

  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: state === 'active' ? undefined : 'none',
  };
  const modal = route.transition === 'dialog' || route.transition === 'sheet';
  // A modal's box lies over the barrier and fills the layer, so it lets pointer events through and
  // only the inner div takes them again. Without this, taps beside a dialog would never reach the
  // barrier.
  const content: CSSProperties = modal
    ? {
      position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none',
      alignItems: route.transition === 'sheet' ? 'flex-end' : 'center', justifyContent: 'center',
    }
    : { position: 'absolute', inset: 0, background: 'transparent' };

  return (
    <div style={layer} data-route={route.name ?? route.key} aria-hidden={covered || undefined} data-covered={covered ? '' : undefined}>
      {route.barrierColor && (
        <div
          ref={barrier}
          data-barrier=""
          style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
          onClick={() => {
            // When the barrier may not dismiss, the tap still ends here and doesn't reach the page
            // below.
            if (route.barrierDismissible) void controller.maybePop(route);
          }}
        />
      )}
      <div ref={box} style={content}>
        <RouteContext.Provider value={scope}>
          <CoveredContext.Provider value={coveredState}>
            {modal
              ? <div ref={sheet} style={{ pointerEvents: 'auto', maxWidth: '100%', width: route.transition === 'sheet' ? '100%' : undefined }}>{route.content}</div>
              : route.content}
          </CoveredContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
}
