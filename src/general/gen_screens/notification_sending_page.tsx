/*
 * Edits a push notification, asks for confirmation and sends it. The page keeps the edited texts
 * in its own state, while a ComposedPush created with it holds the progress of the sending and the
 * reason of a failure, which the page reads as it draws. Pressing "Send" leads through the
 * confirmation dialog to `push.send`, which gets the texts as they stood at that press. The page
 * and the dialog are each closed through their own scope on the navigator's stack, so an answer
 * that comes late does not close another screen.
 */
import './notification_sending_page.css';
import { mdiAlertCircle } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ApplicationSource } from '~/constants/configs';
import { GCNotificationsHandler } from '../gen_config/controllers/gc_notifications_handler';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { showCustomDialog } from '../gen_config/platform/overlays';
import { registry } from '../gen_config/platform/registry';
import { currentTheme } from '../gen_config/platform/theme';
import type { PageScope } from '../gen_config/platform/page_scope';
import { PageScopeContext } from '../gen_config/platform/use_controller';
import { routeNames } from '../gen_config/route_names';
import { showToast } from '../gen_config/services/feedback/toast';
import { ComposedPush, type PushTexts } from './composed_push';
import { CWPageFrame } from './cw_page_frame';
import type { NotificationSendingPageProps } from './notification_sending_props';

/**
 * Limits the title and the body, and is the total in the title's counter. `maxLength` holds back
 * typing only, not a value set from code, so a longer prefill would be shown and sent whole.
 */
const maxTextLength = 120;

const confirmationText = 'دڵنیان لەوەی کە ئەتەوێ notifications  بۆ ھەمووی user ەکانی ڤانتێل بروات؟';

/**
 * Closes the page or dialog drawn in `scope` with `result`, wherever it lies on the stack; nothing
 * once it has gone, so a second tap cannot close what lies beneath.
 */
function closeOwn(scope: PageScope | null, result?: unknown): void {
  // The stack is searched at the moment of closing, not when the page was drawn, because other
  // entries may have come or gone since.
  const entry = navigator.stack.find((candidate) => candidate.scope === scope);
  if (entry) navigator.close(entry, result);
}

/** Closes with true when "Send" is pressed. */
function ConfirmationDialog() {
  // This is the dialog's own scope, not the composer's. Cancel passes no result, which
  // `confirmAndSend` treats as a refusal.
  const scope = useContext(PageScopeContext);
  return (
    <div className="notification-confirmation">
      <h2 className="notification-confirmation__title text-title-large">Notification</h2>
      <p className="notification-confirmation__content text-body-medium">{confirmationText}</p>
      <div className="notification-confirmation__actions">
        <button type="button" className="button-raised" onClick={() => closeOwn(scope, true)}>
          Send
        </button>
        <button
          type="button"
          className="button-text notification-confirmation__cancel"
          onClick={() => closeOwn(scope)}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}

function PicturePreview({ address }: { address: string }) {
  // Holds the address that finished, not a flag, so a new address counts as loading without a
  // reset: with 'a' loaded and 'b' passed in, the two differ until 'b' reports. An error also ends
  // the loading, and the `key` on the image replaces the element so that the old picture does not
  // linger.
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

/**
 * The handler takes its arguments by position, body first and title third. Several are plain
 * strings, so the compiler would not notice two of them swapped.
 */
function sendPush(texts: PushTexts, messageId: string) {
  return registry
    .find(GCNotificationsHandler)
    .sendNotification(
      texts.body,
      texts.pictureAddress,
      texts.title,
      texts.app,
      texts.category,
      texts.itemName,
      messageId,
    );
}

/**
 * The administrator's composer: edits the prefilled push and, once confirmed, sends it to every user.
 * It stays open until the relay has taken the push, and says why when it has not.
 */
export const NotificationSendingPage = observer(function NotificationSendingPage(
  props: NotificationSendingPageProps,
) {
  // The props only seed these states: once the page is open, a later change of them does not
  // overwrite what was typed.
  const [title, setTitle] = useState(props.title);
  const [body, setBody] = useState(props.body);
  const [pictureAddress, setPictureAddress] = useState(props.pictureUrl);
  // Follows `pictureAddress` only on Enter, so that half-typed links are not fetched at each key.
  // What is sent is `pictureAddress`, whether or not it was previewed.
  const [previewAddress, setPreviewAddress] = useState(props.pictureUrl);
  // Made once by the initializer and kept across renders; a new one at each render would forget
  // that a push is under way.
  const [push] = useState(() => new ComposedPush(sendPush));
  const pageScope = useContext(PageScopeContext);
  const { source, category, itemName } = props;
  // Read during the render so that `observer` tracks them; reads inside a callback would not
  // redraw the page.
  const { sending, failure } = push;
  const sendButton = useRef<HTMLButtonElement>(null);

  // The outcome must find the composer: while it sends, back does not leave it.
  useEffect(() => {
    if (!sending) return;
    // What `interceptBack` returns serves as the effect's cleanup, so the hold on back ends with
    // the sending or with the page. The check compares the top entry, so it applies only while
    // nothing lies over the composer.
    return navigator.interceptBack(() => navigator.stack.at(-1)?.scope === pageScope);
  }, [sending, pageScope]);

  // A reason appears above the button: both are brought into view.
  useEffect(() => {
    if (failure !== undefined) sendButton.current?.scrollIntoView({ block: 'nearest' });
  }, [failure]);

  const submitImageLink = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its usual effect in a textarea; Enter alone must not put a line break into
    // the link.
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    setPreviewAddress(pictureAddress);
  };

  const confirmAndSend = async () => {
    // The button is disabled only while sending, so this check has to stop a second press while
    // the dialog is still open.
    if (!push.idle) return;
    push.setConfirming(true);
    const confirmed = await showCustomDialog<boolean>(<ConfirmationDialog />);
    push.setConfirming(false);
    // Only an explicit true goes on; closing the dialog without a result sends nothing.
    if (confirmed !== true) return;
    // Every source other than `vantel` is sent as 'mirvue', so a new source needs a case here.
    const app = source === ApplicationSource.vantel ? 'vantel' : 'mirvue';
    const sent = await push.send({ body, pictureAddress, title, app, category, itemName });
    if (sent) {
      // If the composer has already gone this closes nothing, and the toast still reports the
      // success.
      closeOwn(pageScope);
      showToast('Notification sent');
    } else if (!navigator.stack.some((entry) => entry.scope === pageScope)) {
      // Something replaced the composer while it sent: the reason must still reach the administrator.
      showToast(`Notification not sent. ${push.failure}`, 'long');
    }
  };

  // While sending, the fields are read-only and the back arrow is disabled, so what is on the
  // screen remains what was sent.
  return (
    <CWPageFrame
      className="notification-sending-page"
      data-testid="notification-sending-page"
      bar={{
        title: 'Notifications',
        variant: 'heading',
        arrowColor: currentTheme().strongForeground,
        backLabel: 'Back',
        backDisabled: sending,
      }}
    >
      <div className="notification-sending-page__list">
        <section className="notification-sending-page__card">
          <label className="notification-sending-page__field">
            <span className="notification-sending-page__label">Notification Title</span>
            <textarea
              dir="auto"
              rows={1}
              maxLength={maxTextLength}
              readOnly={sending}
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
              readOnly={sending}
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
              readOnly={sending}
              value={pictureAddress}
              onChange={(event) => setPictureAddress(event.target.value)}
              onKeyDown={submitImageLink}
              className="notification-sending-page__input notification-sending-page__input--link"
            />
          </label>
        </section>
        {failure !== undefined && (
          <div className="notification-sending-page__failure" role="alert" dir="ltr">
            <Icon path={mdiAlertCircle} size={24} color="var(--color-primary)" />
            <p>{failure}</p>
          </div>
        )}
        <button
          ref={sendButton}
          type="button"
          className="button-raised notification-sending-page__send"
          dir="ltr"
          disabled={sending}
          onClick={() => void confirmAndSend()}
        >
          {sending && (
            <svg className="notification-sending-page__spinner" viewBox="0 0 48 48" aria-hidden="true">
              <circle cx="24" cy="24" r="20" />
            </svg>
          )}
          {sending ? 'Sending…' : 'Send'}
        </button>
      </div>
    </CWPageFrame>
  );
});

/** Opens the composer over the current screen, prefilled from its item. */
export function openNotificationSendingPage(prefill: NotificationSendingPageProps): void {
  // The result is not awaited: the composer reports its own outcome and closes itself.
  void navigator.to(<NotificationSendingPage {...prefill} />, { name: routeNames.notificationSending });
}
