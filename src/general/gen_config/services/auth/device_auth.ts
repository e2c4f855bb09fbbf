/*
 * Puts off importing the Firebase implementation until one of the four methods is first called.
 * Each method awaits the same cached promise and forwards to the single instance it resolves to,
 * so the callers of `authService()` share one session.
 */
import { AuthError, type AuthService, type AuthUser } from './auth_service';

/** Loads the Firebase implementation on first use; a failed load counts as having no network. */
class LazyAuthService implements AuthService {
  private loaded: Promise<AuthService> | undefined;

  private load(): Promise<AuthService> {
    this.loaded ??= import('./auth_firebase').then(
      ({ FirebaseAuthService }) => new FirebaseAuthService(),
      (error: unknown) => {
        // Without this, `??=` would keep the rejected promise and later calls would fail too;
        // cleared, the next call imports again.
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

  async signOut(): Promise<void> {
    return (await this.load()).signOut();
  }

  async idToken(): Promise<string | null> {
    return (await this.load()).idToken();
  }
}

const service: AuthService = new LazyAuthService();

/** This device's sign-in. */
export function authService(): AuthService {
  return service;
}
