// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RadioType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import { GCRadioState } from '../gen_config/controllers/gc_radio_state';
import { registry } from '../gen_config/platform/registry';
import { fakeAudioPlatform, type FakeAudioPlayer } from '../gen_config/services/audio/audio_service.fake';
import { tr } from '../gen_config/platform/translation';
import { navigator } from '../gen_config/platform/navigation';
import { NavigatorView } from '../gen_config/platform/navigator_view';
import { GenRadioPage, openRadioStation, prepareRadioStations } from './gen_radio_page';
import { fakeWebAnimations, ReportOnceResizeObserver } from './radio_view_fakes';

let state: GCRadioState;
let player: FakeAudioPlayer;
let animations: ReturnType<typeof fakeWebAnimations>;

// The timers, animations and ResizeObserver are faked before any render, since the page uses them
// as it mounts. The registry is emptied before the new state goes in, so the page finds this
// state, and its factory returns the same platform whose player the tests read.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  animations = fakeWebAnimations();
  vi.stubGlobal('ResizeObserver', ReportOnceResizeObserver);
  registry.clear();
  const platform = fakeAudioPlatform();
  player = platform.player;
  state = registry.register(new GCRadioState(() => platform), { permanent: true });
  await state.initAudioHandler();
});

// Real timers come back here whether or not a test switched to them itself. The navigator's stack
// is not reset, which is why the tests count pages from the length they find.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  animations.restore();
  registry.clear();
});

/**
 * Moves the faked clock by 0 ms, which runs what is already due and lets pending promises resolve,
 * inside act so that React redraws. It needs the fake timers to be on.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('openRadioStation', () => {
  /** Waits for the screen's push (a message, whose order against timers is not fixed), then closes it. */
  async function closePushed(pages: number): Promise<void> {
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(pages + 1));
    navigator.close(navigator.stack.at(-1)!);
  }

  it('asks for the stream at once and pushes the screen in the next task, once for taps before it', async () => {
    vi.useRealTimers();
    const pages = navigator.stack.length;
    openRadioStation(RadioType.GREEN);
    openRadioStation(RadioType.GREEN);
    // The whole call list is compared, so a second request from the second tap would fail here.
    // The stream is only prepared at this point, not opened.
    expect(player.calls).toEqual([`prepare ${settings.radio957Url}`]);
    // Read in the same task as the taps, before the push can arrive.
    expect(navigator.stack).toHaveLength(pages);
    await closePushed(pages);
  });

  it('opens a screen drawn ahead, which started nothing and made no rings while unseen', async () => {
    // Screens closed by the tests before are still sliding out.
    navigator.exiting.splice(0);
    const { container } = render(<NavigatorView />);
    // A station must already play while the screens are drawn ahead: in silence, finding no rings
    // would prove nothing.
    await state.onRadioTap(96.3, { tapped: false });
    let release = () => undefined as void;
    act(() => void (release = prepareRadioStations()));
    // One second is well past the 250 ms decoration delay, so rings or a wrongly started station
    // would have shown by now.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    const unseen = container.querySelectorAll('.nav-page[data-prepared] .radio-page');
    expect(unseen).toHaveLength(2);
    expect(container.querySelectorAll('.nav-page[data-prepared] .ripple__ring')).toHaveLength(0);
    expect(player.opened).toEqual([settings.radio963Url]);

    // The stations are prepared red first, then green, so index 1 is the green screen. The node is
    // kept to show later that this very element was opened, not a fresh one drawn.
    const drawn = unseen[1]!;
    vi.useRealTimers();
    const pages = navigator.stack.length;
    // The push comes in a task of its own: waited for inside act, so that the view's redraw is too.
    await act(async () => {
      openRadioStation(RadioType.GREEN);
      // The second stream is opened by the screen's own effect once it counts as shown, so this
      // waits for both the push and the start.
      await vi.waitFor(() => expect(player.opened).toEqual([settings.radio963Url, settings.radio957Url]));
    });
    expect(navigator.stack).toHaveLength(pages + 1);
    expect(drawn.isConnected).toBe(true);
    expect(drawn.closest('.nav-page')).not.toHaveAttribute('data-prepared');
    act(() => {
      navigator.close(navigator.stack.at(-1)!);
      release();
    });
  });

  it('leaves a station that plays alone until the screen replaces it', async () => {
    await state.onRadioTap(96.3, { tapped: false });
    vi.useRealTimers();
    const pages = navigator.stack.length;
    openRadioStation(RadioType.GREEN);
    // With 96.3 playing, the tap adds no prepare call, unlike the tap in silence in the first
    // test.
    expect(player.calls).toEqual([`open ${settings.radio963Url}`]);
    await closePushed(pages);
  });
});

describe('GenRadioPage', () => {
  it.each([
    [RadioType.RED, 'Vantel 96.3FM', settings.radio963Url, 'Radio-KU2.png'],
    [RadioType.GREEN, 'Vantel 95.7FM', settings.radio957Url, 'Radio-EN.png'],
  ])(
    '%s starts its station once the first frame is up and toggles it on a tap',
    async (type, title, url, background) => {
      const { container } = render(<GenRadioPage radioType={type} />);
      expect(container.querySelector('.radio-page__background')?.getAttribute('src')).toContain(background);
      // The start waits for an animation frame and then a zero timer, so the render alone opens
      // nothing.
      expect(player.opened).toEqual([]);
      expect(container.querySelectorAll('.ripple__ring')).toHaveLength(0);
      // A faked frame falls due within 16 ms and the zero timer follows it, so 20 ms covers the
      // start yet stays far short of the 250 ms that the rings wait.
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(player.opened).toEqual([url]);
      const station = screen.getByRole('button', { name: title });
      expect(station).toHaveAttribute('aria-pressed', 'true');
      // The rings and bars come a beat after the sound.
      expect(container.querySelector('.ripple')).not.toHaveAttribute('data-active');
      expect(container.querySelectorAll('.spectrum__bar')).toHaveLength(0);
      // The wait for the rings began when the sound did, within the first 20 ms, so another 250 ms
      // surely passes its end.
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(container.querySelector('.ripple')).toHaveAttribute('data-active');
      expect(container.querySelectorAll('.ripple__ring')).toHaveLength(12);
      expect(container.querySelectorAll('.spectrum__bar')).toHaveLength(120);
      expect(container.querySelector<HTMLElement>('.spectrum__bars')?.hidden).toBe(false);

      fireEvent.click(station);
      await settle();
      expect(player.calls.at(-1)).toBe('stop');
      expect(station).toHaveAttribute('aria-pressed', 'false');
      expect(container.querySelector('.ripple')).not.toHaveAttribute('data-active');
      // Kept, so that they shrink away.
      expect(container.querySelectorAll('.ripple__ring')).toHaveLength(12);
      expect(container.querySelector<HTMLElement>('.spectrum__bars')?.hidden).toBe(true);
    },
  );

  it('says Live while the sound plays, reconnecting while it is brought back, and nothing when off', async () => {
    render(<GenRadioPage radioType={RadioType.RED} />);
    const status = screen.getByTestId('radio-status');
    expect(status).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(status).toHaveTextContent(tr('kGTVVanTelLiveText'));

    // The first attempt to reconnect fails and the second plays. The state counts as playing
    // throughout, since the page draws a status text only then.
    player.outcomes.push('fails', 'plays');
    act(() => player.drop());
    expect(status).toHaveTextContent(tr('kGTVVanTelRadioReconnectingText'));
    // Three seconds leave room for both attempts.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(status).toHaveTextContent(tr('kGTVVanTelLiveText'));

    fireEvent.click(screen.getByRole('button', { name: 'Vantel 96.3FM' }));
    await settle();
    expect(status).toBeEmptyDOMElement();
    expect(status.querySelector('svg')).toBeNull();
  });

  it('keeps the radio playing when the screen closes', async () => {
    const { unmount } = render(<GenRadioPage radioType={RadioType.RED} />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    unmount();
    await settle();
    // Unmounting cancels only a start still waiting for its frame or timer; a station already
    // started belongs to the shared state and plays on.
    expect(player.calls).not.toContain('stop');
    expect(state.isPlaying).toBe(true);
  });
});
