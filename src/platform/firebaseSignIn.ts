/**
 * Facebook, Google and Twitter sign-in to Firebase Authentication through the Capacitor plugin:
 * the provider's own SDK on Android, Firebase's JS SDK (a popup) in a browser. The plugin loads
 * on first use; its failures (a cancelled sign-in too) reach the caller with the plugin's "code".
 */

/** What the app reads of a sign-in: the provider entries of the Firebase user and the provider's profile. */
export interface FirebaseSignIn {
  user: { providerData: { uid: string }[] } | null;
  additionalUserInfo: { profile?: Record<string, unknown> } | null;
}

// The plugin is taken from the module each time: a Capacitor plugin answers "then", so a promise of it never settles.

/** Facebook with the permissions email and public_profile; the nonce goes to the provider where it takes one. */
export async function signInWithFacebook(nonce: string): Promise<FirebaseSignIn> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  return FirebaseAuthentication.signInWithFacebook({ scopes: ['email', 'public_profile'], customParameters: [{ key: 'nonce', value: nonce }] });
}

/** Google with the standard options and no extra scopes. */
export async function signInWithGoogle(): Promise<FirebaseSignIn> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  return FirebaseAuthentication.signInWithGoogle();
}

/** Firebase's Twitter provider, without custom parameters. */
export async function signInWithTwitter(): Promise<FirebaseSignIn> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  return FirebaseAuthentication.signInWithTwitter();
}
