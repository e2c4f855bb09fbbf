import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** The element that scrolls a screen's list; the windowed lists inside it follow its position. */
export const ScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

interface WindowedListProps<T> {
  items: readonly T[];
  /** Height of one row with its margins; rows of another height are measured when drawn. */
  rowHeight: number;
  rowKey: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows differ in height (opinion cards): each is measured once drawn. */
  measured?: boolean;
}

/** Rows of one height fill a screen of the window's height with this many; one more may peek in. */
function rowsOnScreen(rowHeight: number): number {
  return Math.ceil(window.innerHeight / rowHeight);
}

/**
 * A long list that draws only the rows near the viewport, so a feed of hundreds of articles scrolls
 * as lightly as a short one. It may sit below other content in the same scroller.
 *
 * A list of rows of one height opens with the first screenful alone, drawn without the virtualizer:
 * its first frame costs no more than those few rows. The virtualizer takes over once that frame is
 * on screen, keeping those rows as they are and adding the ones beyond it.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  rowKey,
  renderRow,
  measured = false,
}: WindowedListProps<T>) {
  const scroller = useContext(ScrollerContext);
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [windowed, setWindowed] = useState(measured);
  // The virtualizer lays out every row again whenever it is handed another key function: made once
  // per list of items, scrolling costs only the rows coming into view.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback((index: number) => keyOf.current(items[index]!), [items]);

  // The virtualizer hands back fresh functions on every render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () => rowHeight,
    getItemKey,
    enabled: windowed,
    overscan: 3,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // The first screenful is on screen by the frame after the next one.
  useEffect(() => {
    if (windowed) return undefined;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setWindowed(true))));
    return () => cancelAnimationFrame(frame);
  }, [windowed]);

  // Chips and the archive panel above the list move it down; the rows' positions follow. The
  // observer's first report comes once the list is laid out, so opening it forces no layout: the
  // rows sit at the same place either way, only the range drawn depends on the offset. A passive
  // effect, because when the list opens with its screen the scroller's ref is set only after the
  // list's layout effects; the virtualizer looked for it then, so it is drawn once more to find it.
  useEffect(() => {
    const element = list.current;
    const scrollElement = scroller?.current;
    if (!windowed || !element || !scrollElement) return undefined;
    if (virtualizer.scrollElement !== scrollElement) redraw();
    const measure = () => {
      const top =
        element.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    const observer = new ResizeObserver(measure);
    const content = element.parentElement;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller, virtualizer, windowed]);

  // Scrolling redraws this list as its range moves on; a row already drawn is handed back as the same element,
  // so React leaves it alone and only the rows coming into view are built.
  const drawn = useMemo(() => ({ items, renderRow, rows: new Map<number, ReactNode>() }), [items, renderRow]);
  const rowAt = (index: number): ReactNode => {
    let row = drawn.rows.get(index);
    if (row === undefined) {
      row = drawn.renderRow(drawn.items[index]!, index);
      drawn.rows.set(index, row);
    }
    return row;
  };

  const rows = windowed
    ? virtualizer.getVirtualItems()
    : Array.from({ length: Math.min(items.length, rowsOnScreen(rowHeight)) }, (_, index) => ({
        key: getItemKey(index),
        index,
        start: offset + index * rowHeight,
      }));
  return (
    <div
      ref={list}
      className="windowed-list"
      style={{ height: windowed ? virtualizer.getTotalSize() : items.length * rowHeight }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={measured ? virtualizer.measureElement : undefined}
          className="windowed-list__row"
          style={{
            transform: `translateY(${row.start - offset}px)`,
            height: measured ? undefined : rowHeight,
          }}
        >
          {rowAt(row.index)}
        </div>
      ))}
    </div>
  );
}
