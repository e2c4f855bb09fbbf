import './cw_scroll_to_top_button.css';
import { mdiArrowUp } from '@mdi/js';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../general/gen_config/platform/icon';
import { tr } from '../../general/gen_config/platform/translation';

/** An ease-in cubic curve, (0.42, 0) to (1, 1), solved for its progress at time `t` in 0…1. */
export function easeIn(t: number): number {
  // Bisect the curve's x(s) = t for s, then take y(s).
  const bezier = (s: number, p1: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42) < t) low = middle;
    else high = middle;
  }
  const s = (low + high) / 2;
  return bezier(s, 0);
}

/** How long the way back to the top takes from `offset` pixels down. */
export function scrollToTopDurationMs(offset: number): number {
  return 500 + Math.trunc(offset / 150);
}

/**
 * Follows one scrolling element: `showScrollToTopButton` is true while it is scrolled more than
 * `threshold` pixels down. Whoever makes it attaches the element and disposes it with the screen.
 */
export class ScrollToTopState {
  showScrollToTopButton = false;
  private element: HTMLElement | undefined;
  private frame: number | undefined;

  constructor(private readonly threshold: number) {
    makeObservable(this, { showScrollToTopButton: observable });
  }

  private readonly onScroll = () => {
    const passed = (this.element?.scrollTop ?? 0) > this.threshold;
    if (passed !== this.showScrollToTopButton) this.showScrollToTopButton = passed;
  };

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null) => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
    this.onScroll();
  };

  readonly animateToTop = () => {
    const element = this.element;
    if (!element) return;
    this.stop();
    const from = element.scrollTop;
    const duration = scrollToTopDurationMs(from);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      element.scrollTop = from * (1 - easeIn(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  };

  private stop() {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.attach(null);
  }
}

/** The round button that brings a long list back to its top, 32 above the bottom edge. */
export const CWScrollToTopButton = observer(function CWScrollToTopButton({
  state,
}: {
  state: ScrollToTopState;
}) {
  if (!state.showScrollToTopButton) return null;
  return (
    <button
      type="button"
      className="cw-scroll-to-top-button"
      aria-label={tr('kGTVGenBackToTopText')}
      onClick={state.animateToTop}
    >
      <Icon path={mdiArrowUp} size={28} color="rgb(18 18 22 / 80%)" />
    </button>
  );
});
