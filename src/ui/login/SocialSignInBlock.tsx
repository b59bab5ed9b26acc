import type { ReactElement } from 'react';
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
  return (
    <div className="social-block">
      <p className="social-or">{langs.getPhrase('or')}</p>
      {shownSocialButtons(config).map((button) => (
        <button key={button.provider} type="button" className={`social-button social-${button.provider}`} onClick={() => void signIn(state, button.provider)}>
          <img src={button.icon} alt="" />
          <span>{langs.getPhrase(button.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
