import './cw_title_bar.css';
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { currentTheme } from '../gen_config/platform/theme';
import { tr } from '../gen_config/platform/translation';

/**
 * The kinds of title bar the pages draw:
 * - `standard`: the app bar, 56 high, a 24 arrow 24 in from the edge and a centred one-line title;
 * - `large`: 64 high, a 32 arrow, a centred title of up to two lines and an action at the end;
 * - `heading`: the composer's row, a 32 arrow followed by its heading, inside the page's padding;
 * - `overlay`: transparent, 72 high over the page's own picture, a 28 arrow and an action at the end.
 */
export type TitleBarVariant = 'standard' | 'large' | 'heading' | 'overlay';

const arrowSizes: Record<TitleBarVariant, number> = { standard: 24, large: 32, heading: 32, overlay: 28 };

export interface CWTitleBarProps {
  title?: ReactNode;
  variant?: TitleBarVariant;
  /** Drawn at the end of the bar: an avatar, a timer. */
  action?: ReactNode;
  /** The arrow's colour; the theme's foreground when not given. */
  arrowColor?: string;
  backLabel?: string;
  backDisabled?: boolean;
}

/**
 * The way back: an arrow that pops the page, pointing to where the page came from (left in a
 * left-to-right layout, right in a right-to-left one). It is named in the app's language unless
 * the page names it otherwise.
 */
export const CWBackButton = observer(function CWBackButton({
  size = 24,
  color,
  label = tr('kGTVGenBackText'),
  disabled,
  className,
}: {
  size?: number;
  color?: string;
  label?: string;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={
        className === undefined ? 'icon-button cw-back-button' : `icon-button cw-back-button ${className}`
      }
      aria-label={label}
      disabled={disabled}
      onClick={() => navigator.back()}
    >
      <Icon path={mdiArrowLeft} size={size} color={color ?? currentTheme().foreground} />
    </button>
  );
});

/** A flat title bar: the back arrow at the start, an optional title and an optional action at the end. */
export function CWTitleBar({
  title,
  variant = 'standard',
  action,
  arrowColor,
  backLabel,
  backDisabled,
}: CWTitleBarProps) {
  return (
    <header className={`cw-title-bar cw-title-bar--${variant}`}>
      <CWBackButton
        size={arrowSizes[variant]}
        color={arrowColor}
        label={backLabel}
        disabled={backDisabled}
        className="cw-title-bar__back"
      />
      {title !== undefined && (
        <h1
          className={variant === 'heading' ? 'cw-title-bar__title' : 'cw-title-bar__title text-title-large'}
          dir="auto"
        >
          {title}
        </h1>
      )}
      {action}
    </header>
  );
}
