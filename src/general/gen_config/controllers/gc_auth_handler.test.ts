import { signInFailure } from './gc_auth_handler';

// The emulator answers the first four codes by default; the rest come from the SDK's own checks and
// from projects with e-mail enumeration protection on.
describe('signInFailure', () => {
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
