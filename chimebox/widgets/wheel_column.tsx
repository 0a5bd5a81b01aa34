import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

export const WHEEL_ITEM_HEIGHT = 44;
const VISIBLE = 5;

interface WheelColumnProps {
  label: string;
  items: readonly number[];
  value: number;
  format: (n: number) => string;
  onChange: (n: number) => void;
}

const sameItems = (a: readonly number[], b: readonly number[]) => a === b || (a.length === b.length && a.every((n, i) => n === b[i]));

/**
 * A column builds again only when what it shows changes: a settled wheel sets the date, and the
 * other columns, with the same rows and value, are left alone. `onChange` is read at the time
 * of the change, so a handler from an earlier build must not depend on that build's value.
 */
const sameColumn = (a: WheelColumnProps, b: WheelColumnProps) =>
  a.label === b.label && a.value === b.value && a.format === b.format && sameItems(a.items, b.items);

/** One column of a wheel picker: a snapping list whose centred row is the value; a tap on a row chooses it. */
export const WheelColumn = memo(function WheelColumn(p: WheelColumnProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const index = Math.max(0, p.items.indexOf(p.value));
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop) !== index * WHEEL_ITEM_HEIGHT) el.scrollTop = index * WHEEL_ITEM_HEIGHT;
  }, [index, p.items.length]);

  useEffect(() => {
    const el = ref.current!;
    // The wheel settles on the row it snapped to once the scroll has ended.
    const settle = () => {
      const { items, value, onChange } = latest.current;
      const at = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT)));
      if (items[at] !== value) onChange(items[at]);
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, []);

  const pad = WHEEL_ITEM_HEIGHT * ((VISIBLE - 1) / 2);
  return (
    <div style={{ position: 'relative', flex: 1, height: WHEEL_ITEM_HEIGHT * VISIBLE }}>
      <div
        style={{
          position: 'absolute', left: 0, right: 0, top: pad, height: WHEEL_ITEM_HEIGHT, pointerEvents: 'none',
          borderTop: '1px solid #EBEBF0', borderBottom: '1px solid #EBEBF0',
        }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={p.label}
        data-wheel={p.label}
        style={{ height: '100%', overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: pad }} />
        {p.items.map((n) => (
          <div
            key={n}
            role="option"
            aria-selected={n === p.value}
            onClick={() => latest.current.onChange(n)}
            style={{
              height: WHEEL_ITEM_HEIGHT, lineHeight: `${WHEEL_ITEM_HEIGHT}px`, textAlign: 'center', scrollSnapAlign: 'center',
              fontSize: 17, color: n === p.value ? '#05080F' : '#ADAEC3', cursor: 'pointer', userSelect: 'none',
            }}
          >
            {p.format(n)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}, sameColumn);
