import type { JsonMap } from '@/services/json';
import { signedInAccount } from '@/class/SignedInAccount';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The sign-in state and the signed-in account's record for screens; follows every change of them. */
export class LoginProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new LoginProvider());

  signedIn = signedInAccount.isSignedIn;

  constructor() {
    super();
    signedInAccount.addListener(() => this.setLoginProviderState());
  }

  /** The signed-in account's record; none when signed out. */
  get account(): JsonMap | null {
    return signedInAccount.record;
  }

  /** Takes the sign-in state again (after login, registration, logout, removal, a new photo). */
  setLoginProviderState(): void {
    this.signedIn = signedInAccount.isSignedIn;
    this.notifyListeners();
  }
}
