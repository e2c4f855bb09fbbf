/*
 * Drives the home screen's state object directly, with a new instance in each test, so neither
 * taps nor scroll offsets carry over. Loads are stood in for by promises the tests settle
 * themselves, which lets them look at an empty list before, during and after a load.
 */
import { DisplayList } from '~/constants/configs';
import { GCVanTelTvHomeState } from './gc_van_tel_tv_home_state';

describe('GCVanTelTvHomeState', () => {
  it('opens the sign-in dialog on the 8th tap on the logo and on every 7th after it', () => {
    const state = new GCVanTelTvHomeState();
    // The 8th tap finds the count at 7, resets it and counts itself as 1, so only six quiet taps
    // lie before the 15th. `tap` is zero-based, hence `tap + 1`.
    const opened = Array.from({ length: 22 }, (_, tap) => (state.tapLogo() ? tap + 1 : 0)).filter(Boolean);
    expect(opened).toEqual([8, 15, 22]);
  });

  it('offers the way back to the top only beyond 2,000 pixels', () => {
    const state = new GCVanTelTvHomeState();
    // Each offset is applied before the flag is read; exactly 2000 is not beyond the threshold.
    const shown = [1999, 2000, 2001, 5000, 2000].map((offset) => (state.onScroll(offset), state.showToTop));
    expect(shown).toEqual([false, false, true, true, false]);
  });

  it('keeps the filter across sections and offers its button only in News and Archives', () => {
    const state = new GCVanTelTvHomeState();
    state.toggleFilter();
    state.selectCategory(2);
    // The expected flags follow the order of `DisplayList`'s values, so reordering or adding a
    // section changes them.
    const offered = Object.values(DisplayList).map(
      (section) => (state.setSection(section), state.filterAvailable),
    );
    expect(offered).toEqual([true, false, false, false, true]);
    expect([state.filterOn, state.selectedCategory]).toEqual([true, 2]);
  });

  it('shows placeholders while a load runs, then tells a failed load from an empty answer', async () => {
    const state = new GCVanTelTvHomeState();
    const none = new Set<DisplayList>();
    expect(state.emptyListState(DisplayList.textArticles, none)).toBe('loading');
    // `track` calls the load before its first await, so `finish` already holds the real resolver
    // when it is called below.
    let finish: () => void = () => {};
    const load = state.track(DisplayList.archives, () => new Promise<void>((resolve) => (finish = resolve)));
    expect(state.emptyListState(DisplayList.textArticles, none)).toBe('loading');
    finish();
    await load;
    expect(state.emptyListState(DisplayList.textArticles, none)).toBe('nothing');
    // Archives and News share one feed, so a failure recorded for the articles shows in Archives
    // too.
    expect(state.emptyListState(DisplayList.archives, new Set([DisplayList.textArticles]))).toBe('failed');
    expect(state.emptyListState(DisplayList.videos, none)).toBe('loading');
  });

  it('logs a load that throws and counts it as ended', async () => {
    const state = new GCVanTelTvHomeState();
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await state.track(DisplayList.videos, () => Promise.reject(new Error('bad body')));
    expect(lines.mock.calls[0]).toEqual(['Error van_tel_tv_home_page -> refreshNewsList()']);
    expect(state.emptyListState(DisplayList.videos, new Set())).toBe('failed');
    // A later load that succeeds takes the feed out of `threw`, which turns "failed" into
    // "nothing".
    await state.track(DisplayList.videos, () => Promise.resolve());
    expect(state.emptyListState(DisplayList.videos, new Set())).toBe('nothing');
  });
});
