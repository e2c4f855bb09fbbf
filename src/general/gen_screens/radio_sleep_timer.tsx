/*
 * Shows the sleep timer's controls on the radio screen: a button, the sheet of lengths it opens,
 * and the time left. All three get the same timer as a prop and keep no state of their own. The
 * sheet changes the timer, and as `observer` components they redraw from what they read of it.
 */
import './radio_sleep_timer.css';
import { mdiCheck, mdiTimer, mdiTimerOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import {
  formatRemaining,
  sleepTimerMinutes,
  type GCSleepTimer,
} from '../gen_config/controllers/gc_sleep_timer';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { showBottomSheet } from '../gen_config/platform/overlays';
import { tr } from '../gen_config/platform/translation';
import { kColours } from '~/constants/themes';

/** The radio bar's timer button; it opens the choice of lengths. */
export const SleepTimerButton = observer(function SleepTimerButton({ timer }: { timer: GCSleepTimer }) {
  // Undefined minutes mean that the timer is off. The attribute below gets undefined, not false,
  // because React would write a false data attribute out as "false" and a selector for its
  // presence would still match.
  const running = timer.minutes !== undefined;
  return (
    <button
      type="button"
      className="icon-button radio-sleep-button"
      aria-label={tr('kGTVVanTelSleepTimerText')}
      aria-haspopup="dialog"
      data-running={running || undefined}
      onClick={() => void showBottomSheet(<SleepTimerSheet timer={timer} />)}
    >
      <Icon path={running ? mdiTimer : mdiTimerOutline} size={28} color={kColours.dark} />
    </button>
  );
});

const SleepTimerSheet = observer(function SleepTimerSheet({ timer }: { timer: GCSleepTimer }) {
  // Undefined stands for the "off" choice. The timer is changed first, then back closes the sheet,
  // which is on top while its buttons can be pressed.
  const choose = (minutes: number | undefined) => {
    if (minutes === undefined) timer.cancel();
    else timer.set(minutes);
    navigator.back();
  };
  // Built at each render, so the labels come from the current translation. They also serve as list
  // keys and so must differ from one another.
  const choices = [
    ...sleepTimerMinutes.map((minutes) => ({
      minutes,
      label: tr('kGTVVanTelSleepTimerMinutesText', { number: minutes }),
    })),
    { minutes: undefined, label: tr('kGTVVanTelSleepTimerOffText') },
  ];
  return (
    <div className="radio-sleep-sheet" data-testid="sleep-timer-sheet">
      <span className="radio-sleep-sheet__handle" aria-hidden="true" />
      <h2 className="radio-sleep-sheet__title">{tr('kGTVVanTelSleepTimerText')}</h2>
      <ul className="radio-sleep-sheet__choices">
        {choices.map(({ minutes, label }) => {
          // While the timer is off both sides are undefined, so the "off" row is ticked without a
          // case of its own.
          const chosen = timer.minutes === minutes;
          return (
            <li key={label}>
              <button
                type="button"
                className="radio-sleep-sheet__choice"
                aria-pressed={chosen}
                onClick={() => choose(minutes)}
              >
                <span>{label}</span>
                {chosen && <Icon path={mdiCheck} size={22} color="currentColor" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/** The time left, under the station while the timer runs; nothing when it is off. */
export const SleepTimerCountdown = observer(function SleepTimerCountdown({ timer }: { timer: GCSleepTimer }) {
  const remaining = timer.remainingMs;
  // Compared with undefined and not tested for truth, so a remaining time of 0 is still drawn.
  if (remaining === undefined) return null;
  return (
    <p
      className="radio-sleep-countdown"
      data-testid="radio-sleep-countdown"
      data-fading={timer.fading || undefined}
    >
      <Icon path={mdiTimerOutline} size={16} color="currentColor" />
      {tr('kGTVVanTelSleepTimerRemainingText', { time: formatRemaining(remaining) })}
    </p>
  );
});
