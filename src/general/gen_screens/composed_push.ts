import { action, makeObservable, observable, runInAction } from 'mobx';
import type { PushSendResult } from '../gen_config/api/push_send_result';

/** The texts of one push as the composer sends them. */
export interface PushTexts {
  body: string;
  pictureAddress: string;
  title: string;
  app: string;
  category: string;
  itemName: string;
}

/** Sends one attempt of a push with its message id. */
export type PushSender = (texts: PushTexts, messageId: string) => Promise<PushSendResult>;

type Failure = Exclude<PushSendResult, { kind: 'sent' }>;
type Refusal = Extract<PushSendResult, { kind: 'refused' }>;

/** 16 random bytes in Base64url: 22 characters of A-Z, a-z, 0-9, "-" and "_". */
export function newMessageId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** "30 seconds", "2 minutes", "1 hour": a wait as the reason names it. */
function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(seconds / 3600);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

function tryAgain(refusal: Refusal, otherwise: string): string {
  return refusal.retryAfterSeconds === undefined
    ? `Try again ${otherwise}.`
    : `Try again in ${waitText(refusal.retryAfterSeconds)}.`;
}

/** The relay's own reason, as the end of a sentence. */
function relayReason(error: string): string {
  const reason = [...error].slice(0, 200).join('');
  return /[.!?]$/.test(reason) ? reason : `${reason}.`;
}

const refusalReasons = new Map<number, (refusal: Refusal) => string>([
  [
    400,
    ({ error }) =>
      error === undefined
        ? 'The server refused the message.'
        : `The server refused the message: ${relayReason(error)}`,
  ],
  [401, () => 'The server did not accept your sign-in. Sign in again, then send.'],
  [403, () => "This account may not send notifications. Sign in with an administrator's account."],
  [
    409,
    () =>
      'This notification is already being sent, or an earlier try may have gone out. Wait a minute, then try again: it will not go out twice.',
  ],
  [413, () => 'The message is too large for the server.'],
  [429, (refusal) => `Too many notifications have been sent. ${tryAgain(refusal, 'later')}`],
  [502, (refusal) => `The push service did not take the notification. ${tryAgain(refusal, 'in a moment')}`],
  [503, (refusal) => `The server cannot send just now. ${tryAgain(refusal, 'in a moment')}`],
  [
    504,
    () =>
      'The push service did not answer in time. The notification may have gone out: trying again will not send it twice.',
  ],
]);

/** Why an attempt did not send the push, in English whatever the app's language. */
export function failureReason(failure: Failure): string {
  switch (failure.kind) {
    case 'timedOut':
      return 'The server did not answer in time. The notification may have gone out: trying again will not send it twice.';
    case 'unreachable':
      return 'The server could not be reached. Check the connection, then try again.';
    case 'signedOut':
      return 'No account is signed in any more. Sign in as an administrator, then send.';
    case 'refused': {
      const reason = refusalReasons.get(failure.status);
      if (reason) return reason(failure);
      if (failure.status >= 500 && failure.status <= 599)
        return `The server failed (${failure.status}). ${tryAgain(failure, 'in a moment')}`;
      return `The server gave an unexpected answer (${failure.status}).`;
    }
  }
}

/**
 * One composed push: its message id, made when the composer opens and sent with every attempt, so
 * that a retry can never push twice; whether an attempt is under way; why the last one failed.
 */
export class ComposedPush {
  readonly messageId = newMessageId();
  /** The confirmation dialog is open. */
  confirming = false;
  sending = false;
  /** Why the last attempt did not send the push; undefined before the first and while one runs. */
  failure: string | undefined = undefined;

  constructor(private readonly sender: PushSender) {
    makeObservable(this, {
      confirming: observable,
      sending: observable,
      failure: observable,
      setConfirming: action,
    });
  }

  /** Neither a dialog nor an attempt is open: a tap on "Send" may ask. */
  get idle(): boolean {
    return !this.confirming && !this.sending;
  }

  setConfirming(confirming: boolean): void {
    this.confirming = confirming;
  }

  /** Sends one attempt; true when the push went out. A call while one runs does nothing. */
  async send(texts: PushTexts): Promise<boolean> {
    if (this.sending) return false;
    runInAction(() => {
      this.sending = true;
      this.failure = undefined;
    });
    let result: PushSendResult;
    try {
      result = await this.sender(texts, this.messageId);
    } catch (error) {
      console.log('Error composed_push -> send()');
      console.log(error);
      result = { kind: 'unreachable' };
    }
    runInAction(() => {
      this.sending = false;
      this.failure = result.kind === 'sent' ? undefined : failureReason(result);
    });
    return result.kind === 'sent';
  }
}
