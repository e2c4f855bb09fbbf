import './cw_scroll_to_top_button.css';
import { mdiArrowUp } from '@mdi/js';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { easeIn } from '~/general/gen_screens/entrance_animation';
import { animateToTopDuration } from '~/vantel_tv/vantel_tv_config/news_list_logic';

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
    const duration = animateToTopDuration(from);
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
