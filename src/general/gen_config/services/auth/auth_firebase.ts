import { FirebaseError, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from '~/constants/settings';
import { AuthError, type AuthService, type AuthUser } from './auth_service';

/** The default Firebase app, made from the build's settings on first use. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, messagingSenderId } = settings.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, messagingSenderId });
}

let auth: Auth | undefined;

function defaultAuth(): Auth {
  if (auth) return auth;
  auth = getAuth(firebaseApp());
  const emulator = settings.firebase.authEmulatorUrl;
  if (emulator !== 'off') connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return auth;
}

/** The service's own refusals as `AuthError`s; anything else as it came. */
function asAuthError(error: unknown): unknown {
  return error instanceof FirebaseError && error.code.startsWith('auth/')
    ? new AuthError(error.code, error.message)
    : error;
}

/**
 * The user with the claims of its current ID token. Reading them needs the network only when the
 * kept token has expired and must be refreshed first.
 */
async function toUser(user: User): Promise<AuthUser> {
  const { claims } = await user.getIdTokenResult();
  return { uid: user.uid, email: user.email, admin: claims.admin === true };
}

/** Firebase Authentication of the default app; it keeps the session across runs by itself. */
export class FirebaseAuthService implements AuthService {
  watch(listener: (user: AuthUser | null) => void): Promise<() => void> {
    // Each change is read in turn; a read that finishes after a newer change is dropped.
    let latest = 0;
    let stopRetry = () => {};
    const report = (user: User | null, turn: number) => {
      if (!user) return listener(null);
      toUser(user).then(
        (read) => {
          if (turn === latest) listener(read);
        },
        (error: unknown) => {
          if (turn !== latest) return;
          console.log('Error auth_firebase -> watch()');
          console.log(error);
          // Without the claims the account is no administrator for now; back online, they are read again.
          listener({ uid: user.uid, email: user.email, admin: false });
          const retry = () => report(user, turn);
          window.addEventListener('online', retry, { once: true });
          stopRetry = () => window.removeEventListener('online', retry);
        },
      );
    };
    const stop = onIdTokenChanged(defaultAuth(), (user) => {
      stopRetry();
      latest += 1;
      report(user, latest);
    });
    return Promise.resolve(() => {
      stopRetry();
      stop();
    });
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    try {
      const { user } = await signInWithEmailAndPassword(defaultAuth(), email, password);
      return await toUser(user);
    } catch (error) {
      throw asAuthError(error);
    }
  }

  signOut(): Promise<void> {
    return signOut(defaultAuth());
  }

  async idToken(): Promise<string | null> {
    const current = defaultAuth();
    await current.authStateReady();
    try {
      return current.currentUser ? await current.currentUser.getIdToken() : null;
    } catch (error) {
      throw asAuthError(error);
    }
  }
}
