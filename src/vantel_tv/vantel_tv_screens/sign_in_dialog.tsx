/*
 * Draws the sign-in form and passes what was typed to the auth controller. Each keystroke goes
 * into the home state object and comes back as the field's value, so the component holds nothing
 * itself. Submitting reads the two texts from that state and clears them once the attempt has
 * ended.
 */
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { GCAuthHandler } from '~/general/gen_config/controllers/gc_auth_handler';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import type { GCVanTelTvHomeState } from '../vantel_tv_config/gc_van_tel_tv_home_state';

/** The administrator's sign-in form; its texts live on the home screen, so they outlast a closing. */
export const SignInDialog = observer(function SignInDialog({
  state,
  auth,
}: {
  state: GCVanTelTvHomeState;
  auth: GCAuthHandler;
}) {
  // One flag drives the field's type, the button's icon and label, and whether copying and cutting
  // are allowed, so these change together.
  const hidden = state.passwordHidden;
  return (
    <form
      className="sign-in-dialog"
      dir="ltr"
      data-testid="sign-in-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Clearing sits in finally, so it follows a failed attempt as well as a successful one,
        // and the fields must then be typed again.
        void auth.signIn(state.email, state.password).finally(() => state.clearCredentials());
      }}
    >
      <h2 className="sign-in-dialog__title text-title-large">Sign in</h2>
      <input
        className="sign-in-dialog__field"
        type="text"
        placeholder="Email"
        aria-label="Email"
        autoComplete="username"
        autoCapitalize="off"
        value={state.email}
        onChange={(event) => state.setEmail(event.target.value)}
      />
      <div className="sign-in-dialog__password">
        <input
          className="sign-in-dialog__field"
          type={hidden ? 'password' : 'text'}
          placeholder="Password"
          aria-label="Password"
          autoComplete="current-password"
          value={state.password}
          onChange={(event) => state.setPassword(event.target.value)}
          onCopy={(event) => {
            // While the password is masked, its text cannot be copied; once it is shown, copying
            // works as usual.
            if (hidden) event.preventDefault();
          }}
          onCut={(event) => {
            // Cutting follows the same rule, and cancelling it also leaves the field's text in
            // place.
            if (hidden) event.preventDefault();
          }}
        />
        <button
          type="button"
          className="icon-button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => state.togglePasswordHidden()}
        >
          <Icon path={hidden ? mdiEyeOff : mdiEye} />
        </button>
      </div>
      <button type="submit" className="button-raised sign-in-dialog__button">
        Login
      </button>
      <button type="button" className="button-text sign-in-dialog__button" onClick={() => navigator.back()}>
        Cancel
      </button>
    </form>
  );
});
