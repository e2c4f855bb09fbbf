// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '~/constants/settings';
import { GCGetStorage } from '../gen_config/controllers/gc_get_storage';
import { videoQualityKey } from '../gen_config/controllers/gc_video_quality';
import { navigator } from '../gen_config/platform/navigation';
import { registry } from '../gen_config/platform/registry';
import { setDocumentDirection } from '../gen_config/platform/text_direction';
import { changeThemeMode } from '../gen_config/platform/theme';
import { fallbackLocale, updateLocale } from '../gen_config/platform/translation';
import { connectionCost, setConnectionCost } from '../gen_config/services/network/connection_cost';
import { MemoryStore } from '../gen_config/services/store/key_value_store';
import { setUrlLauncher, type UrlLauncher } from '../gen_config/services/launcher/url_launcher';
import { GTranslationDB } from '../gen_config/translations';
import { OpenSourceLicensesPage } from './open_source_licenses_page';
import { SettingsPage } from './settings_page';

/**
 * Installs a launcher that answers every "can it open" question with `canLaunch`, and returns the
 * list its calls go into. The list is filled later, as the page makes its calls, so it shows their
 * order as well as their number: "can X" before "launch X". The two other methods record nothing.
 */
function recordingLauncher(canLaunch: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunchUrl: async (url) => {
      calls.push(`can ${url}`);
      return canLaunch;
    },
    launchUrl: async (url) => {
      calls.push(`launch ${url}`);
      return true;
    },
    launchInClaimingApp: async () => false,
    launchInAppBrowser: async () => undefined,
  };
  setUrlLauncher(launcher);
  return calls;
}

/**
 * Read while the module loads, before a test puts its own connection in place, so that `afterEach`
 * has the original to put back.
 */
const platformConnection = connectionCost();
let box: MemoryStore;

// Each test starts with its own empty store, so a quality stored by one is not read by the next.
// The registry is cleared before the storage is registered; the other way round would clear away
// the new storage too.
beforeEach(() => {
  registry.clear();
  box = new MemoryStore();
  registry.register(new GCGetStorage(box), { permanent: true });
});

// The page is unmounted first: it observes the theme and the language, and resetting them under a
// mounted page would make it render again outside `act`.
afterEach(() => {
  cleanup();
  setConnectionCost(platformConnection);
  updateLocale(fallbackLocale);
  setDocumentDirection('ltr');
  // Closes pages from the top down. The loop ends because each close takes an entry off the stack;
  // the licences test is one that leaves an entry there.
  while (navigator.stack.length > 0) navigator.close(navigator.stack.at(-1)!);
  changeThemeMode('system');
});

const documents = [
  ['Privacy Policy', `${settings.newsSiteBaseUrl}/Privacy_Policy.html`],
  ['Terms of Use', `${settings.newsSiteBaseUrl}/TermsConditions.html`],
] as const;

describe('SettingsPage', () => {
  for (const [row, address] of documents) {
    it(`"${row}" asks the launcher whether it can open ${address}, then opens it`, async () => {
      const calls = recordingLauncher(true);
      render(<SettingsPage />);
      fireEvent.click(screen.getByRole('button', { name: row }));
      // The click handler returns before its promises settle, so the test waits for both entries.
      // The exact list also fails on a launch without a check or a second launch.
      await vi.waitFor(() => expect(calls).toEqual([`can ${address}`, `launch ${address}`]));
    });

    it(`"${row}" that cannot be opened fails with "Could not launch" and opens nothing`, async () => {
      const calls = recordingLauncher(false);
      // The page hands the failure to `reportError`, which fires an `error` event on the window.
      // `preventDefault` marks that event as handled, so the expected failure is not reported as
      // an uncaught one as well.
      const reported = vi.fn((event: ErrorEvent) => event.preventDefault());
      // Listening has to start before the click, or the event could pass unseen.
      window.addEventListener('error', reported);
      render(<SettingsPage />);
      fireEvent.click(screen.getByRole('button', { name: row }));
      await vi.waitFor(() => expect(reported).toHaveBeenCalledOnce());
      window.removeEventListener('error', reported);
      expect(reported.mock.calls[0]![0].error).toEqual(new Error(`Could not launch ${address}`));
      // The check alone is on the list: the error was thrown before `launchUrl` was reached.
      expect(calls).toEqual([`can ${address}`]);
    });
  }

  it('"Open Source Licenses" pushes the licences page', () => {
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Open Source Licenses' }));
    // No navigator view is mounted here, so the test looks at the element on the stack and
    // compares its component instead of searching the screen.
    expect(navigator.stack.at(-1)?.element.type).toBe(OpenSourceLicensesPage);
  });

  it('rows are white in the light theme and 0xFF1D1D24 in the dark one, following a change of theme', () => {
    changeThemeMode('light');
    render(<SettingsPage />);
    // The buttons are looked up once and checked again after the change, which shows that the
    // mounted rows are repainted and not replaced.
    const rows = ['Privacy Policy', 'Terms of Use', 'Open Source Licenses'].map((name) =>
      screen.getByRole('button', { name }),
    );
    for (const row of rows) expect(row).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // `act` lets the observing page finish its render before the colours are read.
    act(() => changeThemeMode('dark'));
    for (const row of rows) expect(row).toHaveStyle({ backgroundColor: '#1D1D24' });
  });

  it('is English and left to right in a right-to-left app, with the contact details', () => {
    document.documentElement.dir = 'rtl';
    const { container } = render(<SettingsPage />);
    expect(container.firstElementChild).toHaveAttribute('dir', 'ltr');
    expect(container.firstElementChild).toHaveAttribute('lang', 'en');
    // The anchors make this the whole heading in lower case; a plain string would also match part
    // of a longer text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^settings$/);
    expect(screen.getByRole('heading', { level: 2, name: 'Legal' })).toBeInTheDocument();
    expect(screen.getByText(settings.contactEmail)).toBeInTheDocument();
    expect(screen.getByText(settings.contactPhone)).toBeInTheDocument();
  });

  describe('video quality', () => {
    const english = GTranslationDB.keys.en_US;
    const kurdish = GTranslationDB.keys.kr_IQ;

    it('offers the three choices in Kurdish, right to left, and stores the one tapped', async () => {
      // An unmetered connection selects the plain hint for "automatic", the first entry of `hints`
      // below. The inner function is the unsubscriber that `onChange` has to return.
      setConnectionCost({ metered: () => false, onChange: () => () => undefined });
      updateLocale({ languageCode: 'kr', countryCode: 'IQ' });
      setDocumentDirection('rtl');
      render(<SettingsPage />);
      const group = screen.getByRole('radiogroup', { name: kurdish.kGTVGenVideoQualityText });
      expect(group.closest('section')).toHaveAttribute('dir', 'rtl');
      expect(group.closest('section')).toHaveAttribute('lang', 'ckb');
      const names = [
        kurdish.kGTVGenVideoQualityAutomaticText,
        kurdish.kGTVGenVideoQualitySaveDataText,
        kurdish.kGTVGenVideoQualityBestText,
      ];
      const hints = [
        kurdish.kGTVGenVideoQualityAutomaticHintText,
        kurdish.kGTVGenVideoQualitySaveDataHintText,
        kurdish.kGTVGenVideoQualityBestHintText,
      ];
      const radios = screen.getAllByRole('radio');
      expect(radios).toHaveLength(3);
      // The radios come in document order, so comparing by index checks the order of the choices
      // as well as their texts.
      for (const [index, radio] of radios.entries()) {
        expect(radio).toHaveAccessibleName(names[index]);
        expect(radio).toHaveAccessibleDescription(hints[index]!);
      }
      // Nothing has been stored yet, so this is the choice the controller starts with.
      expect(screen.getByRole('radio', { name: names[0] })).toBeChecked();

      fireEvent.click(screen.getByRole('radio', { name: names[1] }));
      expect(screen.getByRole('radio', { name: names[1] })).toBeChecked();
      expect(screen.getByRole('radio', { name: names[0] })).not.toBeChecked();
      // The radio changes at once but the write may come later, hence the wait. What is stored is
      // the choice's identifier, not its translated name.
      await vi.waitFor(() => expect(box.read(videoQualityKey)).toBe('saveData'));
    });

    // `undefined` is a third answer, for a platform that does not say, and must not be shown as
    // `false`.
    it.each([
      [true, english.kGTVGenVideoQualityAutomaticSavingText],
      [false, english.kGTVGenVideoQualityAutomaticHintText],
      [undefined, english.kGTVGenVideoQualityAutomaticUnknownText],
    ])('says what automatic does where the connection is reported metered %s', (metered, hint) => {
      setConnectionCost({ metered: () => metered, onChange: () => () => undefined });
      render(<SettingsPage />);
      expect(
        screen.getByRole('radio', { name: english.kGTVGenVideoQualityAutomaticText }),
      ).toHaveAccessibleDescription(hint!);
    });
  });
});
