/** Yandex sign-in by OAuth implicit grant: the access token for Yandex's user-information service. */
import { implicitGrant, OAuthError } from '@/platform/implicitGrant';
import { YANDEX_OAUTH } from '@/platform/oauthSettings';

export interface YandexLoginResult {
  /** None when Yandex's redirect carried no token. */
  token: string | null;
}

/** Signs in; null when the user closed the page or refused. */
export async function yandexSignIn(): Promise<YandexLoginResult | null> {
  const answer = await implicitGrant(YANDEX_OAUTH, {});
  if (answer === null || answer.get('error') === 'access_denied') return null;
  const error = answer.get('error');
  if (error !== null) throw new OAuthError(`${error} ${answer.get('error_description') ?? ''}`.trim());
  return { token: answer.get('access_token') };
}
