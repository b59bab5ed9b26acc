import { AccountClass } from '@/class/AccountClass';
import { ChangeNotifier, lazyHolder } from '@/providers/ChangeNotifier';

/** The sign-in state for screens. */
export class LoginProvider extends ChangeNotifier {
  static readonly instance = lazyHolder(() => new LoginProvider());

  signedIn = AccountClass.isLogin();

  /** Takes the sign-in state from the store again (after login, registration, logout, removal). */
  setLoginProviderState(): void {
    this.signedIn = AccountClass.isLogin();
    this.notifyListeners();
  }
}
