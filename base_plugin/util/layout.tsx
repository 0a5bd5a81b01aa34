/*
 * Builds the app's basic views from short helper calls: texts, rows and columns, boxes,
 * decorations, text fields and buttons, all styled inline. Most helpers are plain functions that
 * return an element or a style object, so they can be called anywhere; the parts that use React
 * hooks, the tap area and the text field, are components that the helpers wrap. Decorations are
 * partial styles meant to be passed to wrap, which spreads them over its box. The one piece of
 * shared state is the text hook, read each time txt is called.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { C, css, type Color } from './color.ts';
import type { TextEditingController } from './text_editing_controller.ts';

export { C } from './color.ts';

/** The text hook: every text built with `txt` passes through it. The identity until the shell sets it. */
export let updateTxtFunction: (text: string) => string = (text) => text;

/**
 * Importers cannot assign to an imported binding, so the hook is replaced through this function.
 * Nothing is redrawn by it: a text already built keeps its old form until its txt call runs again.
 */
export function setUpdateTxtFunction(fn: (text: string) => string): void {
  updateTxtFunction = fn;
}

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

/**
 * Anything left out falls back inside Txt: colour 0x333333, weight 400, line height 1.5, aligned
 * to the start.
 */
export interface TxtOptions {
  align?: TextAlign;
  /** 24-bit RGB, made opaque. */
  c?: number;
  fontWeight?: number;
  lineHeight?: number;
}

/** A text view whose text goes through the text hook at each build. */
export function txt(text: string, fontSize: number, o: TxtOptions = {}): ReactNode {
  // The hook runs here, during the caller's build, and not inside Txt.
  return <Txt text={updateTxtFunction(text)} fontSize={fontSize} {...o} />;
}

/**
 * The text view itself. A text given to it directly is shown as it is, since the hook is applied
 * by txt alone; it also offers a font family and an overflow mode that txt has no option for.
 */
export function Txt(p: TxtOptions & {
  text: string;
  fontSize: number;
  fontFamily?: string;
  overflow?: 'ellipsis' | 'clip';
}): ReactNode {
  // Setting overflow, to either value, forces a single line and cuts off what does not fit, and
  // 'ellipsis' adds the dots. Without it the text wraps and keeps its own line breaks, and a long
  // unbroken word may be split at any point so that it cannot widen its parent. Block display is
  // what lets the span take a width and clip at it.
  const style: CSSProperties = {
    display: 'block',
    color: css(C(p.c ?? 0x333333)),
    fontSize: p.fontSize,
    fontWeight: p.fontWeight ?? 400,
    lineHeight: p.lineHeight ?? 1.5,
    textAlign: p.align ?? 'start',
    fontFamily: p.fontFamily,
    whiteSpace: p.overflow ? 'nowrap' : 'pre-wrap',
    overflow: p.overflow ? 'hidden' : undefined,
    textOverflow: p.overflow === 'ellipsis' ? 'ellipsis' : undefined,
    overflowWrap: 'anywhere',
  };
  return <span style={style}>{p.text}</span>;
}

export type CrossAxis = 'start' | 'center' | 'end' | 'stretch';
export type MainAxis = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Defaults, applied in flex: children packed at the start, centred across, and the container
 * filling its main axis.
 */
export interface FlexOptions {
  crossAxisAlignment?: CrossAxis;
  mainAxisAlignment?: MainAxis;
  mainAxisSize?: 'max' | 'min';
}

/**
 * Being a Record over the union, the table must name each value, so a new MainAxis member without
 * an entry fails to compile.
 */
const JUSTIFY: Record<MainAxis, CSSProperties['justifyContent']> = {
  start: 'flex-start', center: 'center', end: 'flex-end',
  spaceBetween: 'space-between', spaceAround: 'space-around', spaceEvenly: 'space-evenly',
};
const ALIGN: Record<CrossAxis, CSSProperties['alignItems']> = {
  start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch',
};

/**
 * Shared by r and col, which differ in direction alone. The zero minimum sizes let the container
 * shrink below its content when it sits inside another flex container.
 */
function flex(direction: 'row' | 'column', children: ReactNode[], o: FlexOptions): ReactNode {
  // 'max' fills the main axis only: width 100% for a row, height 100% for a column. A percentage
  // height takes effect only where the parent's height is definite; otherwise the column is as
  // high as its content.
  const max = (o.mainAxisSize ?? 'max') === 'max';
  return (
    <div
      style={{
        display: 'flex', flexDirection: direction,
        justifyContent: JUSTIFY[o.mainAxisAlignment ?? 'start'], alignItems: ALIGN[o.crossAxisAlignment ?? 'center'],
        ...(direction === 'row' ? { width: max ? '100%' : undefined } : { height: max ? '100%' : undefined }),
        minWidth: 0, minHeight: 0, boxSizing: 'border-box',
      }}
    >
      {children.map((c, i) => <Slot key={i}>{c}</Slot>)}
    </div>
  );
}

/**
 * Carries the list key, so callers can pass children without keys, and adds no DOM element, so
 * each child stays a direct flex item. The key is the position: a null in the array holds its
 * place and keeps the state of later children, while reordering children leaves state with the
 * position.
 */
function Slot({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/** A horizontal row of views. */
export function r(children: ReactNode[], o: FlexOptions = {}): ReactNode {
  return flex('row', children, o);
}

/** A vertical column of views. */
export function col(children: ReactNode[], o: FlexOptions = {}): ReactNode {
  return flex('column', children, o);
}

/** The view filling the free space of its row or column. */
export function ex(view: ReactNode): ReactNode {
  // Works only as a direct child of a flex container, such as r or col. The zero minimum sizes let
  // long content shrink instead of pushing its siblings out, and being a column itself makes the
  // box stretch the view across its full width.
  return <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{view}</div>;
}

/** The view as a tap area with touch feedback. */
export function g(view: ReactNode, onTap: () => void): ReactNode {
  return <TapArea onTap={onTap}>{view}</TapArea>;
}

/**
 * The caller's style is spread last, so an opacity or cursor given there replaces the feedback
 * values. The pressed state is reset on leave and cancel as well as on release; otherwise a finger
 * sliding off would leave the area dimmed.
 */
export function TapArea(p: { onTap?: () => void; feedback?: boolean; children: ReactNode; style?: CSSProperties }): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Feedback is on unless switched off explicitly; switching it off removes the dimming, not the
  // tap.
  const feedback = p.feedback ?? true;
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ cursor: 'pointer', opacity: feedback && pressed ? 0.6 : 1, transition: 'opacity 120ms', ...p.style }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={p.onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // the space bar are handled here.
        if (e.key === 'Enter' || e.key === ' ') p.onTap?.();
      }}
    >
      {p.children}
    </div>
  );
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Insets with these four values. */
export function ei(o: Partial<Insets> = {}): Insets {
  // A side left out is 0, so ei({ left: 8 }) gives 8, 0, 0, 0.
  return { left: o.left ?? 0, top: o.top ?? 0, right: o.right ?? 0, bottom: o.bottom ?? 0 };
}

/** A box decoration: fill, border, rounded corners, background picture. */
export type Decoration = Pick<CSSProperties,
  'background' | 'backgroundColor' | 'borderRadius' | 'border' | 'backgroundImage' | 'backgroundSize' | 'backgroundPosition' | 'backgroundRepeat' | 'boxShadow'>;

export type Alignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/**
 * Each pair is horizontal first, vertical second, which holds because wrap lays out as a flex row.
 * For example bottomCenter gives justifyContent 'center' and alignItems 'flex-end'.
 */
const ALIGNMENT: Record<Alignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'], topCenter: ['center', 'flex-start'], topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'], center: ['center', 'center'], centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'], bottomCenter: ['center', 'flex-end'], bottomRight: ['flex-end', 'flex-end'],
};

/**
 * The four side values are padding inside the box; margin is the space outside it. Width and
 * height include the padding and border: width 200 with left 20 leaves 180 for the view.
 */
export interface WrapOptions {
  align?: Alignment;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  clip?: boolean;
  decoration?: Decoration;
  height?: number;
  margin?: Insets;
  width?: number;
}

/** A box holding the view, aligned centre-left with no padding unless told otherwise. */
export function wrap(view: ReactNode, o: WrapOptions = {}): ReactNode {
  // Without an alignment the pair is 'flex-start' and 'center'.
  const [justify, align] = ALIGNMENT[o.align ?? 'centerLeft'];
  return (
    <div
      style={{
        display: 'flex', justifyContent: justify, alignItems: align, boxSizing: 'border-box',
        paddingLeft: o.left ?? 0, paddingTop: o.top ?? 0, paddingRight: o.right ?? 0, paddingBottom: o.bottom ?? 0,
        overflow: o.clip ? 'hidden' : undefined,
        width: o.width, height: o.height,
        marginLeft: o.margin?.left, marginTop: o.margin?.top, marginRight: o.margin?.right, marginBottom: o.margin?.bottom,
        ...o.decoration,
      }}
    >
      {view}
    </div>
  );
}

/** A box decoration filled with the opaque 24-bit colour, corners rounded by the radius. */
export function rcfs(rgb: number, radius: number): Decoration {
  // The colour goes through C first, so 0xffffff becomes 0xffffffff. rcf below passes its colour
  // on unchanged, so there the caller must supply the alpha byte.
  return { background: css(C(rgb)), borderRadius: radius };
}

/** A box decoration filled with the colour, corners rounded by the radius. */
export function rcf(color: Color, radius: number): Decoration {
  return { background: css(color), borderRadius: radius };
}

/** A box decoration with a border of the border colour, filled with the fill colour. */
export function rc(borderColor: Color, fillColor: Color, radius: number, o: { width?: number } = {}): Decoration {
  // The border is 1px wide unless told otherwise, and inside wrap it takes its space from the
  // given width and height.
  return { background: css(fillColor), border: `${o.width ?? 1}px solid ${css(borderColor)}`, borderRadius: radius };
}

/** The URL of a file under public/. */
export function assetUrl(path: string): string {
  // The two parts are joined with nothing between them. The base ends in a slash, so the path must
  // not begin with one: base "/app/" and "a/b.png" give "/app/a/b.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A transparent decoration with the app picture "assets/chimebox/images/" + name + ".png", filling the box, top centre. */
export function bg(name: string): Decoration {
  // Both sizes are 100%, so the picture is stretched to the box and its proportions are not kept.
  return {
    backgroundImage: `url("${assetUrl(`assets/chimebox/images/${name}.png`)}")`,
    backgroundSize: '100% 100%', backgroundPosition: 'top center', backgroundRepeat: 'no-repeat',
  };
}

/** Filters a typed text: given the text before and after the change, returns what the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/**
 * maxLines decides the kind of field: exactly 1 gives a single-line input, any other value or none
 * a textarea. onSummited is called from the single-line input alone, as Enter in a textarea starts
 * a new line.
 */
export interface InputTxtOptions {
  align?: TextAlign;
  autoComplete?: string;
  focusNode?: { focus?: () => void };
  fontWeight?: number;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  onSummited?: (text: string) => void;
  suffixIcon?: ReactNode;
  suffixSize?: number;
}

/** A borderless text field. */
export function inputTxt(
  hint: string, controller: TextEditingController, onChange: ((text: string) => void) | null, fontSize: number,
  o: InputTxtOptions = {},
): ReactNode {
  return <InputTxt hint={hint} controller={controller} onChange={onChange} fontSize={fontSize} {...o} />;
}

/**
 * Hints which on-screen keyboard to open. It does not restrict what can be typed; that is the work
 * of the input formatters.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text', multiline: 'text', number: 'numeric', phone: 'tel', email: 'email', url: 'url',
};

/**
 * A controlled field whose text lives in the controller, not in component state. Typing goes
 * through apply into the controller, and the next render reads it back from there, so a text set
 * from outside and a typed one take the same way to the screen.
 */
function InputTxt(p: InputTxtOptions & {
  hint: string;
  controller: TextEditingController;
  onChange: ((text: string) => void) | null;
  fontSize: number;
}): ReactNode {
  // The value shown is read from the controller during render, so a change there has to cause a
  // new render.
  useNotifier(p.controller);
  const controller = p.controller;
  const singleLine = p.maxLines === 1;
  const keyboard = p.keyboardType ?? (singleLine ? 'text' : 'multiline');
  // Formatters run in list order, each on the result of the one before, then the length limit cuts
  // the outcome. The controller is updated before onChange is called, so a callback that reads the
  // controller finds the new text.
  const apply = (raw: string) => {
    let next = raw;
    // controller.text is still the text before the change throughout the loop, because setText
    // comes afterwards; each formatter therefore gets the same previous text.
    for (const f of p.inputFormatters ?? []) next = f(next, controller.text);
    // Spreading splits by code point, so a character made of two UTF-16 units counts as one and is
    // never cut in half. Limiting after the formatters also covers a formatter that lengthens the
    // text.
    if (p.maxLength !== undefined) next = [...next].slice(0, p.maxLength).join('');
    controller.setText(next);
    p.onChange?.(next);
  };
  const style: CSSProperties = {
    flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, margin: 0,
    color: '#000', fontSize: p.fontSize, fontWeight: p.fontWeight, lineHeight: 1.5, textAlign: p.align ?? 'start',
    caretColor: css(C(0x3e67fb)), fontFamily: 'inherit', resize: 'none',
  };
  // Spread into both kinds of field. The textarea sets its style after the spread, so that its own
  // version wins.
  const common = {
    value: controller.text,
    placeholder: p.hint,
    style,
    inputMode: INPUT_MODE[keyboard],
    autoComplete: p.autoComplete,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <style>{'.chimebox-input::placeholder { color: #B0B0B0; opacity: 1; }'}</style>
      {singleLine
        ? (
          <input
            className="chimebox-input"
            type={keyboard === 'email' ? 'email' : keyboard === 'phone' ? 'tel' : 'text'}
            {...common}
            onChange={(e) => apply(e.target.value)}
            onKeyDown={(e) => {
              // Submits the controller's text, which has already been through the formatters and
              // the length limit, instead of the raw field value.
              if (e.key === 'Enter') p.onSummited?.(controller.text);
            }}
          />
        )
        : (
          <textarea
            className="chimebox-input"
            rows={p.maxLines ?? 1}
            {...common}
            // Sized by its content only without a line limit: content sizing ignores `rows`.
            style={p.maxLines === undefined ? { ...style, fieldSizing: 'content' } as CSSProperties : style}
            onChange={(e) => apply(e.target.value)}
          />
        )}
      {p.suffixIcon && (
        <div style={{ maxWidth: p.suffixSize, maxHeight: p.suffixSize, display: 'flex', alignItems: 'center' }}>{p.suffixIcon}</div>
      )}
    </div>
  );
}

/** A raised button in a box; when disabled it takes no taps and shows at opacity 0.3. */
export function buildBtn(
  enabled: boolean, text: ReactNode, color: Color, onPressed: () => void, height: number, radius: number, width: number,
): ReactNode {
  // The outer box fixes the size and carries the opacity, so the label fades together with the
  // button, which fills the box.
  return (
    <div style={{ width, height, opacity: enabled ? 1 : 0.3 }}>
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        style={{
          width: '100%', height: '100%', border: 'none', padding: 0, borderRadius: radius, background: css(color),
          boxShadow: '0 0.5px 1px rgba(0,0,0,0.24)', cursor: enabled ? 'pointer' : 'default',
          display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'inherit',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** Pushes the page in the standard route and resolves with the result it is popped with. */
export function toWidgetg<T = unknown>(page: ReactNode, navigator: NavigatorController): Promise<T | undefined> {
  // The builder hands back the element the caller has already made, so later calls of it do not
  // pick up newer props.
  return navigator.push<T>(() => page, { transition: 'standard' });
}
