/** Dialling a number shown in the app, and counting the call for the listing. */
import * as helpers from '@/services/helpers';
import { AccountClass } from '@/class/AccountClass';

/**
 * Opens the dialler with the number (dialable characters only) and, once it opened, counts the
 * call for the listing without waiting. A link the system cannot open counts nothing.
 */
export async function dialPhone(number: string, listingId: string | null | undefined): Promise<void> {
  try {
    await helpers.launchUrl(helpers.telUrl(number));
  } catch (error) {
    console.warn('dialPhone: not opened', (error as Error).message);
    return;
  }
  void AccountClass.savePhoneClick(listingId);
}
