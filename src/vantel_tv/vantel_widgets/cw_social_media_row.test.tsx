// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { settings } from '~/constants/settings';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { setShareSheet, shareSheet, type ShareSheet } from '~/general/gen_config/services/share/share_sheet';
import {
  setUrlLauncher,
  urlLauncher,
  type UrlLauncher,
} from '~/general/gen_config/services/launcher/url_launcher';
import { CWSocialMediaRow, launchSocialPage, shareText } from './cw_social_media_row';

/**
 * Builds a launcher whose answers are fixed by the two flags and which writes each attempt to open
 * into `calls` as a mode and the address. A test can then check which modes were tried and in what
 * order; `canLaunchUrl` leaves no entry.
 */
function recordingLauncher(canLaunch: boolean, claimed: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunchUrl: async () => canLaunch,
    // The comma expression records the call and then yields the flag, since `push` itself would
    // return the array's new length.
    launchUrl: async (url) => (calls.push(`default ${url}`), true),
    launchInClaimingApp: async (url) => (calls.push(`app ${url}`), claimed),
    launchInAppBrowser: async (url) => void calls.push(`browser ${url}`),
  };
  return { launcher, calls };
}

describe('CWSocialMediaRow', () => {
  // Read while the suite is being collected, before a test swaps either service, so `afterEach`
  // can put the same ones back.
  const original = { launcher: urlLauncher(), sheet: shareSheet() };
  // Each test gets a new language controller over an empty memory store, so no language choice
  // carries over.
  beforeEach(() => registry.register(new GCLanguageLogic(new GCGetStorage(new MemoryStore()))));
  afterEach(() => {
    setUrlLauncher(original.launcher);
    setShareSheet(original.sheet);
    registry.clear();
  });

  it('puts Facebook first and offers no share button in the drawer', () => {
    render(<CWSocialMediaRow />);
    // Without a text the share button's place is taken by a hidden span, so the launchers are the
    // only buttons found, and `toEqual` also fixes their order.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Facebook',
      'Instagram',
      'YouTube',
      'Website',
      'Twitter',
    ]);
  });

  // Each row gives the case's name, the two flags and the modes expected in order. With `true,
  // false` the claiming app is tried and declines, so `app` is recorded before `browser`.
  it.each([
    ['an app claims the address', true, true, ['app']],
    ['no app claims it', true, false, ['app', 'browser']],
    ['the launcher cannot tell', false, false, ['default']],
  ])('opens a page when %s', async (_, canLaunch, claimed, modes) => {
    const { launcher, calls } = recordingLauncher(canLaunch, claimed);
    setUrlLauncher(launcher);
    await launchSocialPage(settings.facebookUrl);
    expect(calls).toEqual(modes.map((mode) => `${mode} ${settings.facebookUrl}`));
  });

  it('hands the text to the share sheet, or copies it where there is none', async () => {
    const shared: string[] = [];
    const copied: string[] = [];
    const sheet = (canShare: boolean): ShareSheet => ({
      canShare: async () => canShare,
      share: async (text) => void shared.push(text),
      copyText: async (text) => void copied.push(text),
    });
    setShareSheet(sheet(true));
    render(<CWSocialMediaRow shareText={'\n  a\n'} />);
    fireEvent.click(screen.getByRole('button', { name: 'هاوبەشکردن' }));
    // The click handler does not hand back its promise, so the test polls until the text arrives.
    // The expected value keeps its spaces and line breaks: the row must not trim.
    await vi.waitFor(() => expect(shared).toEqual(['\n  a\n']));
    // `shareText` asks for the current sheet on every call, so the swap works without rendering
    // again.
    setShareSheet(sheet(false));
    await shareText('b');
    expect(copied).toEqual(['b']);
  });
});
