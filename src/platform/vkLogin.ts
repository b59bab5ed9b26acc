/** VK sign-in by OAuth implicit grant; VK's redirect carries the token, the user's ID and e-mail. */
import { implicitGrant, OAuthError } from '@/platform/implicitGrant';
import { VK_OAUTH } from '@/platform/oauthSettings';

export interface VkLoginResult {
  /** None when VK's redirect carried no token. */
  accessToken: string | null;
  userId: string | null;
  /** The e-mail the token grants, when the user has one and allowed it. */
  email: string | null;
}

/** Signs in with the scopes email and friends; null when the user closed the page or refused. */
export async function vkLogin(): Promise<VkLoginResult | null> {
  const answer = await implicitGrant(VK_OAUTH, { scope: 'email,friends', display: 'mobile', v: VK_OAUTH.apiVersion });
  if (answer === null || answer.get('error') === 'access_denied') return null;
  const error = answer.get('error');
  if (error !== null) throw new OAuthError(`${error} ${answer.get('error_description') ?? ''}`.trim());
  return { accessToken: answer.get('access_token'), userId: answer.get('user_id'), email: answer.get('email') };
}
