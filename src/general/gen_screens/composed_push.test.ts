/*
 * Checks how an answer to a push attempt becomes the sentence shown to the user, and how one
 * composed push carries its state through failure and retry. The sentence cases build refusals and
 * compare the whole text exactly. The retry case swaps the network for a sender whose promises it
 * settles by hand, so it can look at the state while an attempt is still open.
 */
import type { PushSendResult } from '../gen_config/api/push_send_result';
import { ComposedPush, failureReason, newMessageId, type PushTexts } from './composed_push';

/**
 * Leaving out the last two arguments keeps them undefined, which selects the sentences without a
 * reason or a wait.
 */
const refused = (status: number, error?: string, retryAfterSeconds?: number): PushSendResult => ({
  kind: 'refused',
  status,
  error,
  retryAfterSeconds,
});

// Waits are rounded up: 2950 seconds is 49.2 minutes, so 50 minutes; 3560 seconds rounds to 60
// minutes, which is no longer under 60 and so reads as 1 hour.
describe('failureReason', () => {
  // The fixed sentences are checked where the administrator reads them (e2e/admin_compose.e2e.ts);
  // these are the ones put together from the relay's answer.
  it.each<[string, PushSendResult, string]>([
    [
      'a field refused',
      refused(400, '"notification.image" must be a text'),
      'The server refused the message: "notification.image" must be a text.',
    ],
    ['a refusal without a reason', refused(400), 'The server refused the message.'],
    [
      'a reason with its own full stop',
      refused(400, 'The body is not JSON.'),
      'The server refused the message: The body is not JSON.',
    ],
    ['the limit, no wait given', refused(429), 'Too many notifications have been sent. Try again later.'],
    [
      'the limit with its wait',
      refused(429, undefined, 2950),
      'Too many notifications have been sent. Try again in 50 minutes.',
    ],
    [
      'a wait of one minute',
      refused(429, undefined, 60),
      'Too many notifications have been sent. Try again in 1 minute.',
    ],
    [
      "the hour's limit, with most of the hour to wait",
      refused(429, undefined, 3560),
      'Too many notifications have been sent. Try again in 1 hour.',
    ],
    [
      'the push service out of time',
      refused(504, 'the push service did not answer in time'),
      'The push service did not answer in time. The notification may have gone out: trying again will not send it twice.',
    ],
    [
      'a wait under a minute',
      refused(503, undefined, 30),
      'The server cannot send just now. Try again in 30 seconds.',
    ],
    ['another failure', refused(500), 'The server failed (500). Try again in a moment.'],
    ['another status', refused(204), 'The server gave an unexpected answer (204).'],
  ])('%s', (_case, result, reason) => {
    // The rows are typed with the full result union, so the cast rules out "sent", which
    // failureReason does not accept.
    expect(failureReason(result as Exclude<PushSendResult, { kind: 'sent' }>)).toBe(reason);
  });

  it('cuts a long reason of the relay', () => {
    const reason = failureReason(refused(400, 'x'.repeat(5000)) as never);
    // The full stop comes after the cut, so 200 characters are kept and the sentence still ends
    // properly.
    expect(reason).toBe(`The server refused the message: ${'x'.repeat(200)}.`);
  });
});

describe('ComposedPush', () => {
  const texts: PushTexts = {
    body: '',
    pictureAddress: 'http://127.0.0.1/p.svg',
    title: 'Tonight',
    app: 'vantel',
    category: 'هەواڵەکان',
    itemName: 'Tonight on Vantel',
  };

  it('makes message ids of the agreed form, a new one for every push', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newMessageId()));
    expect(ids.size).toBe(50);
    // Plain Base64 of 16 bytes would end in "==" and could hold "+" or "/", all of which this
    // pattern rejects.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    expect(new ComposedPush(vi.fn()).messageId).not.toBe(new ComposedPush(vi.fn()).messageId);
  });

  it('sends every attempt with its one id, one at a time, and keeps why the last one failed', async () => {
    const answers: ((result: PushSendResult) => void)[] = [];
    const sender = vi.fn(
      (_texts: PushTexts, _id: string) => new Promise<PushSendResult>((resolve) => answers.push(resolve)),
    );
    const push = new ComposedPush(sender);

    // Not awaited: send runs up to its wait on the sender before returning, so the flags and
    // answers[0] are already set.
    const first = push.send(texts);
    expect(push.sending).toBe(true);
    expect(push.idle).toBe(false);
    // Turned away before the sender is called, so this await ends although the first attempt is
    // still open.
    expect(await push.send(texts)).toBe(false);
    expect(sender).toHaveBeenCalledTimes(1);
    answers[0]({ kind: 'unreachable' });
    expect(await first).toBe(false);
    expect(push.sending).toBe(false);
    expect(push.failure).toBe('The server could not be reached. Check the connection, then try again.');

    const second = push.send({ ...texts, title: 'Edited' });
    // The old reason is cleared as the retry starts, before its answer arrives.
    expect(push.failure).toBeUndefined();
    // Index 1, because the overlapping call never added a resolver.
    answers[1]({ kind: 'sent', name: 'm/1' });
    expect(await second).toBe(true);
    expect(push.failure).toBeUndefined();
    expect(sender.mock.calls.map(([sent, id]) => [sent.title, id])).toEqual([
      ['Tonight', push.messageId],
      ['Edited', push.messageId],
    ]);
  });
});
