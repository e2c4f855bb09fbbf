import { mdiCheckDecagram } from '@mdi/js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { Icon } from '../platform/icon';
import { navigator } from '../platform/navigation';
import { showDialog } from '../platform/overlays';
import { routeNames } from '../route_names';
import { AuthError, type AuthService, type AuthUser } from '../services/auth/auth_service';
import { authService } from '../services/auth/device_auth';
import { kColours } from '~/constants/themes';

/** Which row of the failure dialog a refusal of the authentication service shows. */
export type SignInFailure = 'invalid-email' | 'user-not-found' | 'wrong-password' | 'other';

// Today's SDK also answers "auth/invalid-credential" where it will not say whether the address or
// the password was wrong (e-mail enumeration protection); that gets the general text, which asks for
// correct credentials, rather than a guess at one of the two.
const failureByCode = new Map<string, SignInFailure>([
  ['auth/invalid-email', 'invalid-email'],
  ['auth/missing-email', 'invalid-email'],
  ['auth/user-not-found', 'user-not-found'],
  ['auth/wrong-password', 'wrong-password'],
  ['auth/missing-password', 'wrong-password'],
]);

export function signInFailure(code: string): SignInFailure {
  return failureByCode.get(code) ?? 'other';
}

const failureDialogs = new Map<SignInFailure, { text: string; button: string; centred: boolean }>([
  ['invalid-email', { text: 'Please enter the correct email address.', button: 'Try again', centred: false }],
  [
    'user-not-found',
    { text: 'Please enter the correct email address.', button: 'Try again', centred: false },
  ],
  ['wrong-password', { text: 'Please enter the correct password.', button: 'Try again', centred: true }],
  [
    'other',
    {
      text: 'Please ensure you have WI-FI connectivity and correct credentials and then try again.',
      button: 'Okay',
      centred: false,
    },
  ],
]);

/** The answer to a sign-in with an account whose ID token lacks the administrator claim. */
export function notAdministratorText(email: string): string {
  return `The account ${email} has no administrator right, so it cannot send notifications. Sign in with an administrator's account.`;
}

function showSignInFailure(title: string, text: string, button: string, centred = false): void {
  void showDialog({
    title,
    direction: 'ltr',
    content: createElement(
      'p',
      { dir: 'ltr', style: { margin: 0, padding: 16, textAlign: centred ? 'center' : 'start' } },
      text,
    ),
    actions: [{ label: button, raised: true }],
  });
}

/**
 * The administrator's sign-in. An administrator is an account whose ID token carries the claim
 * `admin: true`; the push relay checks the same claim before it sends. The session is kept by the
 * authentication service across runs.
 */
export class GCAuthHandler {
  user: AuthUser | null = null;
  private watching = false;

  constructor(private readonly service: AuthService = authService()) {
    makeObservable<GCAuthHandler, 'user'>(this, { user: observableRef });
  }

  /**
   * True while the signed-in account's ID token carries the administrator claim; it follows every
   * change of the account or its token. The first read starts reading the stored session.
   */
  get isAdmin(): boolean {
    this.watch();
    return this.user?.admin === true;
  }

  /**
   * Signs in and reports the outcome in a dialog. An account without the administrator claim is
   * signed out again at once: on this device it could do nothing.
   */
  async signIn(email: string, password: string): Promise<void> {
    this.watch();
    try {
      const user = await this.service.signIn(email, password);
      if (!user.admin) {
        runInAction(() => (this.user = null));
        showSignInFailure('Not an administrator', notAdministratorText(user.email ?? email), 'Okay');
        await this.service.signOut();
        return;
      }
      runInAction(() => (this.user = user));
      void showDialog({
        title: 'Success',
        direction: 'ltr',
        content: createElement(
          'div',
          { style: { padding: 16, display: 'flex', justifyContent: 'center' } },
          createElement(Icon, {
            path: mdiCheckDecagram,
            size: 32,
            color: kColours.verified,
            label: 'verified',
          }),
        ),
        actions: [
          { label: 'Continue', raised: true, onPress: () => navigator.offAllNamed(routeNames.vanTelTvHome) },
        ],
      });
    } catch (error) {
      if (!(error instanceof AuthError)) {
        console.log('Error gc_auth_handler -> signIn()');
        console.log(error);
        return;
      }
      const dialog = failureDialogs.get(signInFailure(error.code));
      if (!dialog) return;
      showSignInFailure('Something went wrong', dialog.text, dialog.button, dialog.centred);
    }
  }

  /**
   * A fresh ID token of the signed-in account, or null when nobody is signed in; rejects with an
   * `AuthError` when none can be had. The caller reports that.
   */
  idToken(): Promise<string | null> {
    return this.service.idToken();
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.service
      .watch((user) => runInAction(() => (this.user = user)))
      .catch((error: unknown) => {
        this.watching = false;
        console.log('Error gc_auth_handler -> watch()');
        console.log(error);
      });
  }
}
