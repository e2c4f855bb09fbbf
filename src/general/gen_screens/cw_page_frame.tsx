import './cw_page_frame.css';
import type { HTMLAttributes, ReactNode } from 'react';
import { CWTitleBar, type CWTitleBarProps } from './cw_title_bar';

/**
 * A page with a title bar: the bar at the top, where it stays while the page's content scrolls
 * under it (or, for the `overlay` bar, over the page's own picture), inside the safe areas. The
 * content lays itself out below the bar: a body that takes the rest of the height with `flex: 1`,
 * a list that scrolls on its own.
 */
export function CWPageFrame({
  bar,
  className,
  children,
  ...page
}: {
  bar: CWTitleBarProps;
  className: string;
  children: ReactNode;
} & Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'children'>) {
  return (
    <div {...page} className={`cw-page-frame cw-page-frame--${bar.variant ?? 'standard'} ${className}`}>
      <CWTitleBar {...bar} />
      {children}
    </div>
  );
}
