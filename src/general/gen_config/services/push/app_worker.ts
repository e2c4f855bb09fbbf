/**
 * The registration of the one service worker that holds the app's scope. Production builds register
 * the offline worker (`src/service_worker.ts`, which also carries the push handling) as the page
 * loads, and this names the same script, so it finds that registration. The dev server builds no
 * offline worker: there push handling registers the messaging worker alone.
 */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  return navigator.serviceWorker.register(
    import.meta.env.PROD ? '/service_worker.js' : '/firebase-messaging-sw.js',
    {
      scope: '/',
    },
  );
}
