import { Component, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RouteContext, type RouteScope } from '../platform/navigator/route_context.ts';
import { isKeyboardResize, type ScreenSize } from '../platform/screen/screen_metrics.ts';
import { KeepAliveContext } from './keep_alive.ts';
import { bh, bw, checkSize, onOrientationChanged, pageScale } from './page_metrics.ts';
import { assetUrl, txt } from './util/layout.tsx';
import { showToast as baseToast } from './util/toast.ts';

export type Fit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/**
 * The state of a view of the base kit: lifecycle hooks and log lines, the header
 * bar, back, toasts and picture shortcuts. A page's own state lives in its fields;
 * `update` changes them and builds the view again, as the pages of this app expect.
 */
export abstract class BaseWidgetState<P = object> extends Component<P> {
  static override contextType = RouteContext;
  declare context: RouteScope | null;

  tag = 'BaseWidgetState_';
  /** True once the view is gone: late async replies check it before they touch state. */
  disposed = false;
  private initialised = false;
  private isMounted = false;
  private pendingUpdate = false;
  private builtProps: P | null = null;

  /** Runs once when the state is made, before the first build. */
  onCreate(): void {}

  /** Runs once when the state is disposed. */
  onDes(): void {}

  /** The view; pages use the page frame and build their content in `baseBuild` instead. */
  abstract build(): ReactNode;

  get mounted(): boolean {
    return this.isMounted && !this.disposed;
  }

  /** Applies a change to the page's fields and builds the page again (ignored once disposed). */
  update(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    if (this.isMounted) this.forceUpdate();
    else this.pendingUpdate = true;
  }

  protected log(event: string): void {
    console.log(`${this.tag}${event}\n`);
  }

  protected initState(): void {
    this.log('initState');
    this.onCreate();
  }

  protected logsBuild(): boolean {
    return false;
  }

  override render(): ReactNode {
    if (!this.initialised) {
      this.initialised = true;
      this.initState();
      this.log('didChangeDependencies');
    } else if (this.builtProps !== this.props) {
      this.log('didUpdateWidget');
    }
    this.builtProps = this.props;
    if (this.logsBuild()) this.log('build');
    return this.build();
  }

  override componentDidMount(): void {
    this.isMounted = true;
    if (this.pendingUpdate) {
      this.pendingUpdate = false;
      this.forceUpdate();
    }
  }

  override componentWillUnmount(): void {
    this.log('deactivate');
    this.disposed = true;
    this.onDes();
  }

  /** Pops this view's route with the result; at the root of the navigation it does nothing (a page cannot close its window). */
  pop(result?: unknown): void {
    const nav = this.context?.navigator;
    if (nav?.canPop()) nav.pop(result);
  }

  showToast(text: string): void {
    baseToast(text);
  }

  /** A flat app bar 88 design pixels high with a back button, a centred title and actions on the right. */
  headerBar(o: { title?: string; bgColor?: string; actions?: ReactNode[] } = {}): ReactNode {
    const height = bh(88);
    return (
      <div style={{ position: 'relative', height, background: o.bgColor ?? '#ffffff', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => this.pop()}
          style={{ width: bw(62), height, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <img src={assetUrl('img/back.png')} alt="" style={{ height: bh(48) }} />
        </button>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {o.title !== undefined && txt(o.title, bh(34), { c: 0x000000, fontWeight: 400 })}
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}>{o.actions}</div>
      </div>
    );
  }

  /** The base kit's picture "img/" + name + ".png", filling its box; without a size, at `scale` (3 / `pageScale` by default). */
  aimg(name: string, o: { height?: number; scale?: number; width?: number } = {}): ReactNode {
    return <ScaledImage src={assetUrl(`img/${name}.png`)} width={o.width} height={o.height} scale={o.scale ?? 3 / pageScale} />;
  }

  packageaimg(name: string, o: { scale?: number; width?: number } = {}): ReactNode {
    return <ScaledImage src={assetUrl(`img/${name}.png`)} width={o.width} scale={o.scale ?? 3 / pageScale} />;
  }

  /** The app's picture "assets/chimebox/images/" + name + ".png" with the given size and fit. */
  aimg1(name: string, height?: number, o: { fit?: Fit; width?: number } = {}): ReactNode {
    return (
      <img src={assetUrl(`assets/chimebox/images/${name}.png`)} alt="" style={{ height, width: o.width, objectFit: o.fit, display: 'block' }} />
    );
  }
}

/**
 * A picture whose pixels are drawn `scale` to a logical pixel: at its natural size divided by
 * the scale, unless a width or a height is given. Hidden until its natural size is known.
 */
function ScaledImage(p: { src: string; width?: number; height?: number; scale: number }): ReactNode {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const sized = p.width !== undefined || p.height !== undefined;
  return (
    <img
      src={p.src}
      alt=""
      onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      style={{
        width: sized ? p.width : natural ? natural.width / p.scale : undefined,
        height: sized ? p.height : natural ? natural.height / p.scale : undefined,
        visibility: sized || natural ? undefined : 'hidden',
        objectFit: 'fill',
      }}
    />
  );
}

/**
 * Base of every page: the page frame (white, not resized by the keyboard, nothing
 * built at zero width), the screen metrics, the orientation callback and keep-alive.
 */
export abstract class BasePageState<P = object> extends BaseWidgetState<P> {
  override tag = 'BasePageState_';
  /** Read once right after `onCreate`: a page that wants to be kept by its paged view sets it there. */
  keepAlive = false;
  isLandscape = false;
  lastLandscape: boolean | null = null;
  private keepAliveAsked = false;

  /** The page's content; the default is a crossed placeholder box. */
  baseBuild(): ReactNode {
    return <PlaceholderBox />;
  }

  protected override initState(): void {
    super.initState();
    this.keepAliveAsked = this.keepAlive;
    this.tag = `${this.tag}_`;
    this.log('initState');
  }

  protected override logsBuild(): boolean {
    return true;
  }

  checkSize(): void {
    checkSize();
  }

  /** Pushes the view in the standard route and resolves with its result. */
  toWidget<T = unknown>(view: ReactNode): Promise<T | undefined> {
    const nav = this.context?.navigator;
    return nav ? nav.push<T>(() => view, { transition: 'standard' }) : Promise.resolve(undefined);
  }

  /** Called by the frame with the size of the body's layout space. */
  private frameBuild(size: ScreenSize): ReactNode {
    this.checkSize();
    this.isLandscape = size.width > size.height;
    if (this.isLandscape !== this.lastLandscape) {
      const first = this.lastLandscape === null;
      this.lastLandscape = this.isLandscape;
      const callback = onOrientationChanged;
      // After this build, so that the callback may rebuild other views.
      if (!first && callback) {
        const landscape = this.isLandscape;
        queueMicrotask(() => callback(landscape));
      }
    }
    return this.baseBuild();
  }

  build(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#ffffff', overflow: 'hidden' }}>
        {this.keepAliveAsked && <KeepAliveRequest />}
        <FrameBody build={(size) => this.frameBuild(size)} />
      </div>
    );
  }
}

function KeepAliveRequest(): null {
  const request = useContext(KeepAliveContext);
  useEffect(() => request?.(true), [request]);
  return null;
}

/** Measures the body: nothing is built at zero width; the on-screen keyboard does not change its height. */
function FrameBody({ build }: { build: (size: ScreenSize) => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((prev) => {
        if (prev && prev.width === next.width && prev.height === next.height) return prev;
        if (prev && isKeyboardResize(prev, next)) return prev;
        return next;
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {size && size.width > 0 ? build(size) : null}
    </div>
  );
}

/** The toolkit's placeholder: a crossed box, 0xFF455A64, stroke 2, 400 x 400 when unconstrained. */
export function PlaceholderBox(): ReactNode {
  return (
    <svg width="100%" height="100%" style={{ maxWidth: 400, maxHeight: 400, display: 'block' }} data-placeholder="">
      <rect x="1" y="1" width="calc(100% - 2px)" height="calc(100% - 2px)" fill="none" stroke="#455A64" strokeWidth="2" />
      <line x1="0" y1="0" x2="100%" y2="100%" stroke="#455A64" strokeWidth="2" />
      <line x1="100%" y1="0" x2="0" y2="100%" stroke="#455A64" strokeWidth="2" />
    </svg>
  );
}
