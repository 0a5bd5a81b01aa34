import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { sh, sw } from '../../base_plugin/util/screen_util.ts';
import { AnimationController } from '../../platform/motion/animation_controller.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { onScreenSizeChange, screenSize } from '../../platform/screen/screen_metrics.ts';
import { dragBubble, onLeftHalf, placeBubble, snapLeft, type BubbleBox } from '../model/play_head_rules.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { PlayHeadDisc } from './play_head_disc.tsx';

/** Movement past this many pixels makes a touch a drag, which never ends in a tap. */
const SLOP = 8;

function bubbleBox(): BubbleBox {
  const { width, height } = screenSize();
  return { screenWidth: width, screenHeight: height, bubbleWidth: sw(150), coverSize: sw(112), inset: sw(8), startAbove: sh(310) };
}

/**
 * The floating bubble over an album screen: the turning cover of what plays, dragged anywhere,
 * let go it glides to the nearer side; its place outlives the screen in the state object.
 */
export function MyCircleWidget(): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  const [, setScreen] = useState(screenSize);
  const [stored, setStored] = useState(() => ({ left: player.circleX, top: player.circleY }));
  const box = bubbleBox();
  // At every build: unset starts at the right edge, a place off a narrower screen is pulled in.
  const { left, top } = placeBubble(stored.left, stored.top, box);
  const latest = useRef({ left, top });
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const snap = useRef<AnimationController | null>(null);

  useEffect(() => {
    latest.current = { left, top };
  });

  useLayoutEffect(() => {
    const controller = new AnimationController({ duration: 300 });
    snap.current = controller;
    // Each frame works on the place the frame before left, so the glide closes in faster than linear.
    controller.addListener(() => setStored((p) => {
      const at = placeBubble(p.left, p.top, bubbleBox());
      return { top: at.top, left: snapLeft(at.left, controller.value, bubbleBox()) };
    }));
    const stopSize = onScreenSizeChange(() => setScreen(screenSize()));
    return () => {
      stopSize();
      controller.dispose();
      player.setCirclePosition(latest.current.left, latest.current.top);
    };
  }, [player]);

  const handler = player.handler;
  const open = () => {
    if (!handler || handler.queue.value.length === 0) return;
    player.toBasePlayer(navigator);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer has nothing to capture; the disc still gets its events.
    }
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved && Math.hypot(e.clientX - d.x, e.clientY - d.y) < SLOP) return;
    if (!d.moved) {
      d.moved = true;
      snap.current?.stop();
      if (snap.current) snap.current.value = 0;
    }
    const { clientX, clientY } = e;
    setStored((p) => dragBubble(clientX, clientY, placeBubble(p.left, p.top, bubbleBox()), bubbleBox()));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved) void snap.current?.forward(0);
    else if (!cancelled) open();
  };

  const leftHalf = onLeftHalf(left, box);
  const round = box.coverSize;
  return (
    <div
      data-play-head="bubble"
      data-side={leftHalf ? 'left' : 'right'}
      style={{
        position: 'absolute', left, top, width: box.bubbleWidth, height: box.coverSize + box.inset, zIndex: 10,
        background: '#ffffff', boxShadow: `0 0 ${sh(10)}px rgba(0, 0, 0, 0.16)`,
        borderRadius: leftHalf ? `0 ${round}px ${round}px 0` : `${round}px 0 0 ${round}px`,
        display: 'flex', flexDirection: leftHalf ? 'row-reverse' : 'row', alignItems: 'center',
      }}
    >
      <div style={{ width: sw(5), flexShrink: 0 }} />
      <div
        role="button"
        aria-label="正在播放"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        // A mouse on the cover would start the browser's own picture drag, which cancels the pointer.
        onDragStart={(e) => e.preventDefault()}
        style={{ touchAction: 'none', cursor: 'pointer' }}
      >
        <PlayHeadDisc
          handler={handler}
          d={{
            size: box.coverSize, inset: sw(4), shadowBlur: sw(8), ringBox: sw(750) / 5.5, ringStroke: sw(4.5), turnSeconds: 7,
            pausedOverlay: { iconWidth: box.coverSize / 3.6, shift: sw(8) },
          }}
        />
      </div>
      <div style={{ width: sw(10), flexShrink: 0 }} />
    </div>
  );
}
