import { useEffect, useRef, useState, type CSSProperties } from 'react';

const longPressMs = 500;
const shownMs = 1500;

/** A relative date whose long press shows the full date in a tooltip. */
export function FullDateLabel({
  relative,
  full,
  className = '',
  style,
  dir,
}: {
  relative: string;
  full: string;
  className?: string;
  style?: CSSProperties;
  dir?: 'ltr' | 'rtl';
}) {
  const [shown, setShown] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressedLong = useRef(false);
  const hide = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(hide.current);
    },
    [],
  );
  const cancel = () => clearTimeout(press.current);
  const start = () => {
    cancel();
    pressedLong.current = false;
    if (full === '') return;
    press.current = setTimeout(() => {
      pressedLong.current = true;
      setShown(true);
      clearTimeout(hide.current);
      hide.current = setTimeout(() => setShown(false), shownMs);
    }, longPressMs);
  };
  return (
    <span
      className={`full-date-label ${className}`}
      style={style}
      dir={dir}
      data-testid="relative-date"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        // A long press inside a card shows the date; it does not also open the card.
        if (pressedLong.current) event.stopPropagation();
        pressedLong.current = false;
      }}
    >
      {/* Isolated, so that a Kurdish date keeps its number first in a row laid out left to right. */}
      <bdi>{relative}</bdi>
      {shown && (
        <span className="full-date-label__tooltip" role="tooltip" dir="ltr">
          {full}
        </span>
      )}
    </span>
  );
}
