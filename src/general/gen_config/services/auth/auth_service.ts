// E-mail and password sign-in. The Firebase implementation (`auth_firebase.ts`) is loaded the first
// time something asks (`device_auth.ts`), so the SDK never weighs on the entry route.

export interface AuthUser {
  uid: string;
  email: string | null;
  /** The ID token carries the administrator claim (`admin: true`). */
  admin: boolean;
}

/** A refusal by the authentication service; `code` is its own, such as "auth/wrong-password". */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthService {
  /**
   * Calls `listener` with the signed-in user (or null) once the stored session has been read, and
   * after every change of the user or of its ID token (so of its claims); the returned function
   * stops it.
   */
  watch(listener: (user: AuthUser | null) => void): Promise<() => void>;
  /** Resolves with the user; rejects with an `AuthError` when the service refuses. */
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Ends the session on this device. */
  signOut(): Promise<void>;
  /**
   * A fresh ID token of the signed-in user, or null when nobody is signed in; rejects with an
   * `AuthError` when none can be had (such as "auth/network-request-failed").
   */
  idToken(): Promise<string | null>;
}
