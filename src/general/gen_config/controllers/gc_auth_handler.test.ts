/*
 * Checks how service codes map to failure rows, then drives `GCAuthHandler` through a fake
 * authentication service. Session changes are pushed in with `emit`, and sign-in outcomes are read
 * from the dialog on top of the shared navigator's stack, which is why that stack is emptied after
 * each test.
 */
import { autorun } from 'mobx';
import type { ReactElement } from 'react';
import { navigator } from '../platform/navigation';
import type { AuthService, AuthUser } from '../services/auth/auth_service';
import { GCAuthHandler, signInFailure } from './gc_auth_handler';

// The emulator answers the first four codes by default; the rest come from the SDK's own checks and
// from projects with e-mail enumeration protection on.
describe('signInFailure', () => {
  // Codes without an entry fall back to "other". The "toString" row holds because a Map finds only
  // keys put into it, where a plain object would also find inherited names.
  it.each([
    ['auth/invalid-email', 'invalid-email'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/network-request-failed', 'other'],
    ['auth/missing-email', 'invalid-email'],
    ['auth/missing-password', 'wrong-password'],
    ['auth/invalid-credential', 'other'],
    ['auth/too-many-requests', 'other'],
    ['toString', 'other'],
  ])('%s → %s', (code, failure) => {
    expect(signInFailure(code)).toBe(failure);
  });
});

/** The authentication service at its boundary: the test says what the session and its token hold. */
function fakeService(signedIn: AuthUser) {
  // Until the handler subscribes, `emit` reaches this empty function and the change is lost.
  let listener: (user: AuthUser | null) => void = () => {};
  const service = {
    watch: vi.fn((next: (user: AuthUser | null) => void) => {
      listener = next;
      return Promise.resolve(() => {});
    }),
    signIn: vi.fn(() => Promise.resolve(signedIn)),
    signOut: vi.fn(() => {
      // The null arrives before the promise resolves, so the handler has already seen the session
      // end when its awaited `signOut` returns.
      listener(null);
      return Promise.resolve();
    }),
    idToken: vi.fn(() => Promise.resolve('t.o.k')),
  } satisfies AuthService;
  // `emit` looks up `listener` at each call; returning the variable itself would hand out the
  // empty function for good.
  return { service, emit: (user: AuthUser | null) => listener(user) };
}

const admin: AuthUser = { uid: 'demo-admin', email: 'admin@vantel.example', admin: true };
const viewer: AuthUser = { uid: 'demo-viewer', email: 'viewer@vantel.example', admin: false };

// `splice(0)` empties the array in place, so the navigator keeps the same stack.
afterEach(() => navigator.stack.splice(0));

describe('GCAuthHandler.isAdmin', () => {
  it('follows the claim of the current token, not the mere session', () => {
    const { service, emit } = fakeService(admin);
    const auth = new GCAuthHandler(service);
    const seen: boolean[] = [];
    // `autorun` runs at once: this first read of `isAdmin` records false and also subscribes to
    // the service, so the emits below arrive.
    const stop = autorun(() => seen.push(auth.isAdmin));
    emit(admin);
    // The claim is taken away and the token refreshed: the same account, no administrator any more.
    emit({ ...admin, admin: false });
    emit(admin);
    emit(null);
    stop();
    // The first false is the empty session; each of the four emits then flips the value once.
    expect(seen).toEqual([false, true, false, true, false]);
    // Five reads of `isAdmin` share one subscription, guarded by the handler's `watching` flag.
    expect(service.watch).toHaveBeenCalledTimes(1);
  });
});

describe('GCAuthHandler.signIn', () => {
  const dialogTitle = () => (navigator.stack.at(-1)?.element as ReactElement<{ title: string }>).props.title;

  it('an administrator: "Success"', async () => {
    const { service } = fakeService(admin);
    const auth = new GCAuthHandler(service);
    await auth.signIn(admin.email!, 'secret');
    // The fake's `signIn` emits nothing, so this holds only because the handler stores the
    // returned user itself.
    expect(auth.isAdmin).toBe(true);
    expect(dialogTitle()).toBe('Success');
    expect(service.signOut).not.toHaveBeenCalled();
  });

  it('an account without the claim is told so and not kept, even over an administrator', async () => {
    const { service, emit } = fakeService(viewer);
    const auth = new GCAuthHandler(service);
    // This read is needed for its effect too: it subscribes, so the administrator emitted next
    // becomes the current user that the refused sign-in must replace.
    expect(auth.isAdmin).toBe(false);
    emit(admin);
    await auth.signIn(viewer.email!, 'secret');
    expect(auth.isAdmin).toBe(false);
    expect(auth.user).toBeNull();
    expect(service.signOut).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBe('Not an administrator');
  });
});
