/*
 * Implements AuthService on Firebase Authentication, turning Firebase users into plain AuthUser
 * records and its auth errors into AuthError. The methods share one Auth instance, created on
 * first use together with the default app and pointed at the emulator when the settings give one.
 */
import { FirebaseError, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from '../../../constants/settings';
import { AuthError, type AuthService, type AuthUser } from './auth_service';

/** The default Firebase app, made from the build's settings on first use. */
export function firebaseApp(): FirebaseApp {
  // Initializing the default app again with different options throws, so an existing one is
  // reused.
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, messagingSenderId } = settings.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, messagingSenderId });
}

let auth: Auth | undefined;

function defaultAuth(): Auth {
  if (auth) return auth;
  auth = getAuth(firebaseApp());
  const emulator = settings.firebase.authEmulatorUrl;
  // Firebase requires the emulator to be connected before the instance makes any request, so this
  // happens right at creation.
  if (emulator !== 'off') connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return auth;
}

function toUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email };
}

/** Firebase Authentication of the default app; it keeps the session across runs by itself. */
export class FirebaseAuthService implements AuthService {
  watch(listener: (user: AuthUser | null) => void): Promise<() => void> {
    return Promise.resolve(onAuthStateChanged(defaultAuth(), (user) => listener(user ? toUser(user) : null)));
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    try {
      const { user } = await signInWithEmailAndPassword(defaultAuth(), email, password);
      return toUser(user);
    } catch (error) {
      // Errors without an "auth/" code pass through unchanged, so callers can tell a refusal from
      // another failure.
      if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
        throw new AuthError(error.code, error.message);
      }
      throw error;
    }
  }

  async idToken(): Promise<string | null> {
    const current = defaultAuth();
    // Until the stored session has been read, currentUser is null even for someone signed in.
    await current.authStateReady();
    return current.currentUser ? current.currentUser.getIdToken() : null;
  }
}
