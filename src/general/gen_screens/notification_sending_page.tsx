/*
 * Lets a prefilled push be edited, then sends it after a second confirmation. The opener's props
 * only seed the page's local state, and edits live there until they are sent. The page's Send
 * button opens a dialog that receives the page's `send` function as its callback, so nothing goes
 * out on the first press. `send` passes the values to the notifications handler from the registry
 * and then steps back twice, once for the dialog and once for the page. The picture address is
 * held twice, as typed and as previewed, and Enter copies the first to the second.
 */
import './notification_sending_page.css';
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { ApplicationSource } from '../../constants/configs';
import { GCNotificationsHandler } from '../gen_config/controllers/gc_notifications_handler';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { showCustomDialog } from '../gen_config/platform/overlays';
import { registry } from '../gen_config/platform/registry';
import { isDarkTheme } from '../gen_config/platform/theme';
import { routeNames } from '../gen_config/route_names';
import type { NotificationSendingPageProps } from './notification_sending_props';

/**
 * Limits typing in both text fields and is the total in the title's counter. `maxLength` restrains
 * only what the user types: a longer prefilled value would be shown whole. Both it and
 * `title.length` count UTF-16 units, so an emoji can take two or more.
 */
const maxTextLength = 120;

const confirmationText = 'دڵنیان لەوەی کە ئەتەوێ notifications  بۆ ھەمووی user ەکانی ڤانتێل بروات؟';

/**
 * Does not close itself on Send: `onSend` must take the dialog off the stack as well. Cancel steps
 * back once, which leaves the composer and its edits in place.
 */
function ConfirmationDialog({ onSend }: { onSend: () => void }) {
  return (
    <div className="notification-confirmation">
      <h2 className="notification-confirmation__title text-title-large">Notification</h2>
      <p className="notification-confirmation__content text-body-medium">{confirmationText}</p>
      <div className="notification-confirmation__actions">
        <button type="button" className="button-raised" onClick={onSend}>
          Send
        </button>
        <button
          type="button"
          className="button-text notification-confirmation__cancel"
          onClick={() => navigator.back()}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}

function PicturePreview({ address }: { address: string }) {
  // Holds the address that finished loading rather than a flag, so a new address brings the
  // loading look back without a reset. With `a` loaded and `b` passed in, `a` differs from `b` and
  // `is-loading` returns until `b` loads or fails. A failure counts as finished too, so a bad
  // address does not load forever. An empty address renders no image and keeps the loading look.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <div className={`notification-sending-page__preview${loaded === address ? '' : ' is-loading'}`}>
      {address !== '' && (
        <img
          key={address}
          src={address}
          alt=""
          onLoad={() => setLoaded(address)}
          onError={() => setLoaded(address)}
        />
      )}
    </div>
  );
}

/** The administrator's composer: edits the prefilled push and, once confirmed, sends it to every user. */
export const NotificationSendingPage = observer(function NotificationSendingPage(
  props: NotificationSendingPageProps,
) {
  // Initial values are read on the first render only; later changes to these props would not reach
  // the fields.
  const [title, setTitle] = useState(props.title);
  const [body, setBody] = useState(props.body);
  const [pictureAddress, setPictureAddress] = useState(props.pictureUrl);
  // Kept apart from the typed address so that the preview does not request an image for every
  // half-typed link.
  const [previewAddress, setPreviewAddress] = useState(props.pictureUrl);
  const { source, category, itemName } = props;
  const foreground = isDarkTheme() ? '#FFFFFF' : '#000000';

  const submitImageLink = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter and all other keys keep their normal effect in the textarea.
    if (event.key !== 'Enter' || event.shiftKey) return;
    // Without this, Enter would also put a line break into the address.
    event.preventDefault();
    setPreviewAddress(pictureAddress);
  };

  // The dialog keeps the `send` of the render that opened it, so the values sent are those the
  // page held at that moment. The picture is the typed address, even if Enter was never pressed to
  // preview it.
  const send = () => {
    // Any source other than `vantel` is sent as `mirvue`.
    const app = source === ApplicationSource.vantel ? 'vantel' : 'mirvue';
    // The result is not awaited, so the dialog and the composer close at once.
    void registry
      .find(GCNotificationsHandler)
      .sendNotification(body, pictureAddress, title, app, category, itemName);
    // The first step back closes the confirmation dialog and the second leaves the composer, so
    // `send` must run only while the dialog is on top.
    navigator.back();
    navigator.back();
  };

  return (
    <div className="notification-sending-page" data-testid="notification-sending-page">
      <div className="notification-sending-page__list">
        <div className="notification-sending-page__header">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => navigator.back()}>
            <Icon path={mdiArrowLeft} size={32} color={foreground} />
          </button>
          <h1 className="notification-sending-page__heading" style={{ color: foreground }}>
            Notifications
          </h1>
        </div>
        <section className="notification-sending-page__card">
          <label className="notification-sending-page__field">
            <span className="notification-sending-page__label">Notification Title</span>
            <textarea
              dir="auto"
              rows={1}
              maxLength={maxTextLength}
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              className="notification-sending-page__input notification-sending-page__input--title"
            />
            <span className="notification-sending-page__counter" dir="ltr">
              {title.length}/{maxTextLength}
            </span>
          </label>
          <label className="notification-sending-page__field notification-sending-page__field--description">
            <span className="notification-sending-page__label">Notification Description</span>
            <textarea
              dir="auto"
              rows={1}
              maxLength={maxTextLength}
              value={body}
              onChange={(event) => setBody(event.target.value)}
              className="notification-sending-page__input notification-sending-page__input--description"
            />
          </label>
        </section>
        <section className="notification-sending-page__card">
          <PicturePreview address={previewAddress} />
          <label className="notification-sending-page__field">
            <span className="notification-sending-page__label">Image Link</span>
            <textarea
              dir="ltr"
              rows={1}
              enterKeyHint="done"
              value={pictureAddress}
              onChange={(event) => setPictureAddress(event.target.value)}
              onKeyDown={submitImageLink}
              className="notification-sending-page__input notification-sending-page__input--link"
            />
          </label>
        </section>
        <button
          type="button"
          className="button-raised notification-sending-page__send"
          onClick={() => void showCustomDialog(<ConfirmationDialog onSend={send} />)}
        >
          Send
        </button>
      </div>
    </div>
  );
});

/** Opens the composer over the current screen, prefilled from its item. */
export function openNotificationSendingPage(prefill: NotificationSendingPageProps): void {
  void navigator.to(<NotificationSendingPage {...prefill} />, { name: routeNames.notificationSending });
}
