import './general/gen_config/platform/reactive';
import './styles/app.css';
import { DirectionProvider } from '@base-ui/react/direction-provider';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appControllers, type ShellControllers } from './general/gen_config/app_controllers';
// The route table: it hands its pages over as its module loads.
import './general/gen_config/controllers/gc_get_pages';
import { pushDestinations } from './general/gen_config/push_destinations';
import { installBackButton } from './general/gen_config/platform/back_button';
import { installFonts } from './general/gen_config/platform/fonts';
import { navigator } from './general/gen_config/platform/navigation';
import { NavigatorView } from './general/gen_config/platform/navigator_view';
import { OverlayHost } from './general/gen_config/platform/overlays';
import { documentDirection } from './general/gen_config/platform/text_direction';
import { installTheme } from './general/gen_config/platform/theme';
import { setEdgeToEdge, setPreferredOrientations } from './general/gen_config/services/screen/device_chrome';
import { PreferencesStore, type KeyValueStore } from './general/gen_config/services/store/key_value_store';

/**
 * The shell's start-up routine, run once the first frame is up. Each step runs even when one before
 * it failed, so a bad stored value cannot leave the radio or the language dead for every run.
 */
export async function setup({ brightness, language, radio, notifications }: ShellControllers): Promise<void> {
  await setupStep(() => setEdgeToEdge());
  await setupStep(() => setPreferredOrientations('portrait'));
  // An appearance that cannot be read counts as "system"; the stored text is left as it is.
  await setupStep(
    () => brightness.readMode(),
    () => brightness.changeMode(),
  );
  await setupStep(() => language.loadLanguage());
  await setupStep(() => radio.initAudioHandler());
  await setupStep(() => notifications.setupInteractedMessage());
}

async function setupStep(step: () => Promise<void>, fallback?: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log('Error main -> setup()');
    console.log(error);
    await fallback?.();
  }
}

const MyApp = observer(function MyApp({ shell }: { shell: ShellControllers }) {
  useEffect(() => {
    void setup(shell);
  }, [shell]);
  return (
    <DirectionProvider direction={documentDirection()}>
      <div className="app-shell">
        <NavigatorView />
        <OverlayHost />
      </div>
    </DirectionProvider>
  );
});

async function openStore(): Promise<KeyValueStore> {
  const box = new PreferencesStore();
  try {
    await box.open();
  } catch (error) {
    // The app still starts; what it writes in this run stays in memory and never reaches the device.
    console.log('Error main -> openStore()');
    console.log(error);
  }
  return box;
}

async function main(): Promise<void> {
  const box = await openStore();
  // Push handling opens its items through the screens that routing names.
  const shell = appControllers.start(box, pushDestinations);
  installTheme();
  installFonts();
  navigator.setRoutes(appControllers.pages.pages);
  void navigator.toNamed('/');
  installBackButton(navigator);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp shell={shell} />);
}

void main();
