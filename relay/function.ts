import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineSecret } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/https';
import { relayRuntime } from './function_options.ts';
import { createRelayHandler } from './relay_handler.ts';
import { readRelaySettings } from './relay_settings.ts';

// The token key is a Secret Manager secret, handed to the function as an environment variable.
const cdnTokenKey = defineSecret('CDN_TOKEN_KEY');

let handler: ((req: IncomingMessage, res: ServerResponse) => void) | undefined;

/**
 * The relay as a Cloud Function: the same handler as the local server, made on the first request,
 * once the secret is in the environment (it is not while the deploy tool loads this module).
 */
export const relay = onRequest({ ...relayRuntime, secrets: [cdnTokenKey], invoker: 'public' }, (req, res) => {
  handler ??= createRelayHandler({ ...readRelaySettings(process.env), cdnTokenKey: cdnTokenKey.value() });
  handler(req, res);
});
