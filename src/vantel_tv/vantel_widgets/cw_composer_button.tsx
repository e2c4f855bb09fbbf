import { mdiBellRing } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { Icon } from '~/general/gen_config/platform/icon';
import type { ComposerPrefill } from '../vantel_tv_config/news_display_logic';
import { useAuthHandler } from '~/general/gen_config/controller_hooks';

/** Opens the composer, loaded on first use, prefilled from the item. */
function openComposer(prefill: ComposerPrefill): void {
  import('~/general/gen_screens/notification_sending_page')
    .then(({ openNotificationSendingPage }) => openNotificationSendingPage(prefill))
    .catch((error: unknown) => {
      console.log('Error cw_composer_button -> openComposer()');
      console.log(error);
    });
}

/** Opens the notification composer; shown only while an administrator is signed in. */
export const CWComposerButton = observer(function CWComposerButton({
  size,
  prefill,
}: {
  size: number;
  /** Worked out on the tap: the plain body is not needed before. */
  prefill: () => ComposerPrefill;
}) {
  const auth = useAuthHandler();
  if (!auth.isAdmin) return null;
  return (
    <button
      type="button"
      className="icon-button"
      aria-label="Send a notification"
      data-testid="composer-button"
      onClick={() => openComposer(prefill())}
    >
      <Icon path={mdiBellRing} size={size} />
    </button>
  );
});
