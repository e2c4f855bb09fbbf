import './gen_radio_page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RadioType } from '~/constants/configs';
import { navigator } from '../gen_config/platform/navigation';
import { usePageInView, usePageShown } from '../gen_config/platform/page_shown';
import { appControllers } from '../gen_config/app_controllers';
import { tr } from '../gen_config/platform/translation';
import { setEdgeToEdge, setPreferredOrientations } from '../gen_config/services/screen/device_chrome';
import { SleepTimerButton, SleepTimerCountdown } from './radio_sleep_timer';
import { useLoopedAnimation } from './looped_animation';
import { Ripple } from './ripple';
import { SpectrumVisualizer } from './spectrum_visualizer';
import { useRadioState, useSleepTimer } from '../gen_config/controller_hooks';
import { radioStations } from '../gen_config/radio_stations';
import { CWPageFrame } from './cw_page_frame';
import { kColours } from '~/constants/themes';

/**
 * Draws both stations' screens, unseen, ahead of a tap: opening one then only shows it, and the
 * main thread, which feeds the media element its stream, stays free while the first sound comes in.
 * Returns the release.
 */
export function prepareRadioStations(): () => void {
  const releases = [RadioType.RED, RadioType.GREEN].map((radioType) =>
    appControllers.radio.keepDrawnAhead(
      radioType,
      navigator.prepare(() => <GenRadioPage radioType={radioType} />),
    ),
  );
  return () => releases.forEach((release) => release());
}

/** A tap elsewhere that opens a station's screen (`GCRadioState.openStation`). */
export function openRadioStation(radioType: RadioType): void {
  appControllers.radio.openStation(radioType, () => navigator.to(<GenRadioPage radioType={radioType} />));
}

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const barCount = 120;
const shortestBarMs = 500;
const longestBarMs = 700;

/**
 * The rings and bars start a beat after the sound and stop with it. Setting them up (130 elements,
 * each a layer of its own) is a long task, which just as the sound starts would hold up the stream's
 * next data.
 */
const decorationDelayMs = 250;

function useDecoration(playing: boolean): boolean {
  // Shown at once for a screen opened on a station that already plays.
  const [due, setDue] = useState(playing);
  if (!playing && due) setDue(false);
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => setDue(true), decorationDelayMs);
    return () => clearTimeout(timer);
  }, [playing]);
  return playing && due;
}

const liveDotKeyframes: Keyframe[] = [{ opacity: 1 }, { opacity: 0.3 }];

function LiveDot({ moving }: { moving: boolean }) {
  const dot = useRef<HTMLSpanElement>(null);
  useLoopedAnimation(
    dot,
    liveDotKeyframes,
    { durationMs: 1200, direction: 'alternate', easing: 'ease-in-out' },
    moving,
  );
  return <span ref={dot} className="radio-page__live-dot" />;
}

export const GenRadioPage = observer(function GenRadioPage({ radioType }: { radioType: RadioType }) {
  const radioState = useRadioState();
  const sleepTimer = useSleepTimer();
  const station = radioStations[radioType];
  const playing = radioState.isPlaying;
  const reconnecting = playing && radioState.isReconnecting;
  const shown = usePageShown();
  // A screen drawn ahead makes no rings or bars while unseen, whichever station plays.
  const decorated = useDecoration(playing && shown);
  // Out of sight (covered by another page, or the app in the background) nothing moves.
  const inView = usePageInView();

  useEffect(() => {
    // Drawn ahead of its tap, the screen waits until it is opened.
    if (!shown) return;
    void setEdgeToEdge('dark');
    void setPreferredOrientations('portrait');
    // The station starts once the screen's first frame is drawn: an animation frame's callback runs
    // before that frame is painted, so the start waits one task more. Started inside the callback,
    // the stream's request would queue behind the painting of the whole screen.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void radioState.onRadioTap(station.frequency, { tapped: false }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [radioState, station, shown]);

  return (
    <CWPageFrame
      className="radio-page"
      data-playing={playing || undefined}
      data-reconnecting={reconnecting || undefined}
      data-out-of-sight={(shown && !inView) || undefined}
      bar={{ variant: 'overlay', arrowColor: kColours.dark, action: <SleepTimerButton timer={sleepTimer} /> }}
    >
      <img className="radio-page__background" src={assetUrl(station.background)} alt="" />
      <div className="radio-page__stage">
        <SpectrumVisualizer
          colors={station.spectrumColors}
          barCount={barCount}
          minPeriodMs={shortestBarMs}
          maxPeriodMs={longestBarMs}
          isPlaying={decorated}
          running={inView}
        >
          <div className="radio-page__card">
            <button
              type="button"
              className="radio-page__tap"
              aria-label={station.title}
              aria-pressed={playing}
              onClick={() => void radioState.onRadioTap(station.frequency)}
            >
              <Ripple
                color={kColours.radioRipple}
                ringCount={12}
                cycleMs={2300}
                minRadius={decorated ? 90 : 0}
                running={inView}
              >
                <span className="radio-page__icon-card">
                  <img src={assetUrl(station.icon)} alt="" width={120} height={120} />
                </span>
              </Ripple>
            </button>
          </div>
        </SpectrumVisualizer>
        <div className="radio-page__caption">
          <p className="radio-page__title" dir="ltr" aria-hidden="true">
            {station.title}
          </p>
          {/* A label, not a control: it says what the station card's sound is doing, and nothing when off. */}
          <p className="radio-page__status" role="status" data-testid="radio-status">
            {playing && (
              <>
                <LiveDot moving={inView} />
                {tr(reconnecting ? 'kGTVVanTelRadioReconnectingText' : 'kGTVVanTelLiveText')}
              </>
            )}
          </p>
          <SleepTimerCountdown timer={sleepTimer} />
        </div>
      </div>
    </CWPageFrame>
  );
});
