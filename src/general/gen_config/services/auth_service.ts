// E-mail and password sign-in. The Firebase implementation (`auth_firebase.ts`) is loaded the first
// time something asks, so the SDK never weighs on the entry route.

export interface AuthUser {
  uid: string;
  email: string | null;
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
   * Calls `listener` with the signed-in user (or null) once the stored session has been read, and on
   * every change after; the returned function stops it.
   */
  watch(listener: (user: AuthUser | null) => void): Promise<() => void>;
  /** Resolves with the user; rejects with an `AuthError` when the service refuses. */
  signIn(email: string, password: string): Promise<AuthUser>;
  /** A fresh ID token of the signed-in user, or null when nobody is signed in. */
  idToken(): Promise<string | null>;
}

/** Loads the Firebase implementation on first use; a failed load counts as having no network. */
class LazyAuthService implements AuthService {
  private loaded: Promise<AuthService> | undefined;

  private load(): Promise<AuthService> {
    this.loaded ??= import('./auth_firebase').then(
      ({ FirebaseAuthService }) => new FirebaseAuthService(),
      (error: unknown) => {
        this.loaded = undefined;
        throw new AuthError('auth/network-request-failed', String(error));
      },
    );
    return this.loaded;
  }

  async watch(listener: (user: AuthUser | null) => void): Promise<() => void> {
    return (await this.load()).watch(listener);
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    return (await this.load()).signIn(email, password);
  }

  async idToken(): Promise<string | null> {
    return (await this.load()).idToken();
  }
}

let service: AuthService = new LazyAuthService();

export function authService(): AuthService {
  return service;
}

/** Replaces the service; tests sign in at this boundary. */
export function setAuthService(replacement: AuthService): void {
  service = replacement;
}
