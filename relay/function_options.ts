/**
 * How the relay's Cloud Function runs. One instance: the relay's limits and its idempotency keys live
 * in the instance's memory, so one instance makes them hold for the whole deployment; it serves many
 * requests at once, each a few microseconds of work or a wait on another service.
 */
export const relayRuntime = {
  region: 'europe-west3',
  memory: '256MiB',
  cpu: 1,
  maxInstances: 1,
  concurrency: 250,
  // Past the catalogue read's own 10 s time-out, the longest wait of any route.
  timeoutSeconds: 15,
} as const;

/** The exported name of the function, the last part of its address. */
export const functionName = 'relay';
