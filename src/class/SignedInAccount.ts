/**
 * The one signed-in account: the stored credentials, the account's record and whether it may
 * send messages. Every change notifies the readers (`LoginProvider` passes it on to screens).
 */
import * as GS from '@/services/GS';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';

export class SignedInAccount extends ChangeNotifier {
  /** The account's record as the server last sent it; none when signed out or not yet known. */
  private accountRecord: JsonMap | null = null;
  private allowed: Json | undefined;

  /** Signed in: a stored, non-empty "account_id". */
  get isSignedIn(): boolean {
    return GS.getString('account_id') !== '';
  }

  /** The stored "account_id"; "" when signed out. */
  get accountId(): string {
    return GS.getString('account_id');
  }

  get record(): JsonMap | null {
    return this.accountRecord;
  }

  /** "allow_send_message": the site's setting, then what the server says of this account. */
  get allowSendMessage(): Json | undefined {
    return this.allowed;
  }

  /** The stored pair, for requests that act for the account; nothing when signed out. */
  credentials(): Record<string, string> {
    if (!this.isSignedIn) return {};
    return { account_id: GS.getString('account_id'), account_password: GS.getString('account_password') };
  }

  /** Stores the pair and the record of a completed sign-in. */
  signIn(id: string, password: string, record: JsonMap): void {
    GS.setString('account_id', id);
    GS.setString('account_password', password);
    this.accountRecord = record;
    this.notifyListeners();
  }

  /** Forgets the pair and the record. */
  signOut(): void {
    GS.removeString('account_id');
    GS.removeString('account_password');
    this.accountRecord = null;
    this.notifyListeners();
  }

  /** The record the start-up answer carries for the stored account. */
  setRecord(record: JsonMap | null): void {
    this.accountRecord = record;
    this.notifyListeners();
  }

  /** Changes one entry of the record (a new profile photo), for every screen that shows it. */
  updateRecord(key: string, value: Json): void {
    if (!this.accountRecord) return;
    // A new map, so readers that compare records see the change; the server's key order stays.
    const entries = json.entries(this.accountRecord).map(([k, v]): [string, Json] => [k, k === key ? value : v]);
    if (!entries.some(([k]) => k === key)) entries.push([key, value]);
    this.accountRecord = json.fromEntries(entries);
    this.notifyListeners();
  }

  setAllowSendMessage(value: Json | undefined): void {
    this.allowed = value;
    this.notifyListeners();
  }
}

export const signedInAccount = new SignedInAccount();
