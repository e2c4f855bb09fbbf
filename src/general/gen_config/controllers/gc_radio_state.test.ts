// @vitest-environment jsdom
import { settings } from '~/constants/settings';
import { fakeAudioPlatform, type FakeAudioPlayer } from '../services/audio/audio_service.fake';
import { GCRadioState } from './gc_radio_state';

let state: GCRadioState;
let player: FakeAudioPlayer;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const platform = fakeAudioPlatform();
  player = platform.player;
  state = new GCRadioState(() => platform);
  await state.initAudioHandler();
});

afterEach(() => vi.useRealTimers());

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('onRadioTap', () => {
  it.each([
    [
      'a tap while a station plays stops it, even one started from the other screen',
      95.7,
      96.3,
      true,
      ['stop'],
    ],
    [
      'a tap while nothing plays starts this station',
      undefined,
      96.3,
      true,
      [`open ${settings.radio963Url}`],
    ],
    [
      'opening a screen while the other station plays switches to it',
      95.7,
      96.3,
      false,
      [`open ${settings.radio963Url}`],
    ],
    ['any frequency but 96.3 is the green station', undefined, 100, true, [`open ${settings.radio957Url}`]],
  ])('%s', async (_case, playingFrequency, frequency, tapped, calls) => {
    if (playingFrequency !== undefined) {
      await state.onRadioTap(playingFrequency, { tapped: false });
      await settle();
      expect(state.isPlaying).toBe(true);
    }
    player.calls.length = 0;
    await state.onRadioTap(frequency, { tapped });
    await settle();
    expect(player.calls).toEqual(calls);
  });

  it('leaves the flag down when the stream fails, so the next tap tries again', async () => {
    player.outcomes.push('fails');
    await state.onRadioTap(96.3, { tapped: false });
    await settle();
    expect(state.isPlaying).toBe(false);
    await state.onRadioTap(96.3);
    await settle();
    expect(player.opened).toEqual([settings.radio963Url, settings.radio963Url]);
    expect(state.isPlaying).toBe(true);
  });

  it('starts and stops nothing before the audio handler is set', async () => {
    const early = new GCRadioState(() => fakeAudioPlatform());
    await expect(early.onRadioTap(96.3)).resolves.toBeUndefined();
    expect(early.isPlaying).toBe(false);
  });
});
