import { useRef, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import type { LoginScreenState } from '@/ui/login/LoginScreenState';
import { shownSocialButtons, type SocialProvider } from '@/ui/login/socialProfile';

function signIn(state: LoginScreenState, provider: SocialProvider): Promise<void> {
  switch (provider) {
    case 'facebook':
      return state._signInWithFacebook();
    case 'twitter':
      return state._signInWithTwitter();
    case 'google':
      return state._signInWithGoogle();
    case 'vkontakte':
      return state._signInWithVK();
    case 'yandex':
      return state._signInWithYandex();
  }
}

/** "or", then one button per social sign-in the site switched on. */
export function SocialSignInBlock({ state }: { state: LoginScreenState }): ReactElement {
  // One attempt at a time: a second tap would open a second provider window.
  const busy = useRef(false);
  const start = (provider: SocialProvider) => {
    if (busy.current) return;
    busy.current = true;
    signIn(state, provider)
      .catch((error: unknown) => {
        // A dialog's code that did not arrive, say: the attempt ends, and says so.
        console.warn('SocialSignInBlock: sign-in failed', (error as Error).message);
        helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      })
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="social-block">
      <p className="social-or">{langs.getPhrase('or')}</p>
      {shownSocialButtons(config).map((button) => (
        <button key={button.provider} type="button" className={`social-button social-${button.provider}`} onClick={() => start(button.provider)}>
          <img src={button.icon} alt="" />
          <span>{langs.getPhrase(button.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
