/** The owner's contact sheet: numbers to dial, messengers, name, seller data and the offer block. */
import { useId, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { AccountClass } from '@/class/AccountClass';
import { ListingsClass } from '@/class/ListingsClass';
import { buildMessengersIconsContact } from '@/view/buildMessengersIcons';
import { ContactOwnerServicesView } from '@/view/ContactOwnerServicesView';
import { ownerSheetContent } from '@/view/ContactOwnerViewRules';
import type { ContactOwnerViewServices, OwnerButton } from '@/view/ContactOwnerViewState';
import { _showDialogMB } from '@/view/ListingViewContact';
import { dialPhone } from '@/view/dialPhone';
import '@/view/ContactOwnerSheet.css';

/**
 * The sheet keeps no state of its own: all it shows follows from these props.
 */
interface OwnerSheetProps {
  listingId: string;
  button: OwnerButton;
  data: JsonMap;
  /**
   * A snapshot from the moment of opening; signing in or out while the sheet is up does not change
   * it.
   */
  signedIn: boolean;
  /**
   * Handed on to the offer block, which is the only part of the sheet that receives it.
   */
  close: () => void;
}

/**
 * The left-to-right direction keeps the plus sign and the digit groups in order when the sheet
 * itself runs right to left. The number is both the label and the value passed to dialPhone, so it
 * must arrive without tags.
 */
function PhoneLink({ number, listingId, className }: { number: string; listingId: string; className: string }): ReactElement {
  return (
    <button type="button" className={className} dir="ltr" onClick={() => void dialPhone(number, listingId)}>
      {number}
    </button>
  );
}

/**
 * Leaves out each part that has no value, so data without any number still gives a sheet with its
 * title. The other numbers are keyed by position, because the same number may occur twice in the
 * list.
 */
export function OwnerSheet({ listingId, button, data, signedIn, close }: OwnerSheetProps): ReactElement {
  const content = ownerSheetContent(data, button.mode, signedIn);
  // Ties the dialog's accessible name to the heading with an ID that is unique to this instance.
  const titleId = useId();
  // The messengers get a copy of the data in which main_phone is the number actually shown. With
  // an empty main_phone and phones holding "<b>+971 4 555 0142</b>", they receive "+971 4 555
  // 0142". Without any number no icons are built.
  const messengers = content.mainPhone === null ? [] : buildMessengersIconsContact({ ...data, main_phone: content.mainPhone });
  return (
    <div className="owner-sheet" dir={langs.getDirection()} role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="owner-sheet-title">{langs.getPhrase(content.title)}</h2>
      {content.mainPhone !== null ? <PhoneLink number={content.mainPhone} listingId={listingId} className="owner-sheet-main-phone" /> : null}
      {messengers.length > 0 ? <div className="owner-sheet-messengers">{messengers}</div> : null}
      {content.fullName !== '' ? <div className="owner-sheet-name">{content.fullName}</div> : null}
      {content.sellerData !== '' ? <div className="owner-sheet-seller">{content.sellerData}</div> : null}
      {content.otherPhones.length > 0 ? (
        <div className="owner-sheet-phones">
          <div className="owner-sheet-phones-header">{content.otherPhonesHeader}</div>
          {content.otherPhones.map((number, index) => (
            <PhoneLink key={index} number={number} listingId={listingId} className="owner-sheet-phone" />
          ))}
        </div>
      ) : null}
      {content.offer ? <ContactOwnerServicesView listingId={listingId} isTask={content.offer.isTask} data={data} closeSheet={close} /> : null}
    </div>
  );
}

/** Opens the owner sheet for the data; resolves when it has closed. */
export async function callOwnerPopup(listingId: string, button: OwnerButton, data: JsonMap): Promise<void> {
  // Read anew at each opening, since the owner data may be reused from an earlier tap while the
  // user has signed in or out since then.
  const signedIn = AccountClass.isLogin();
  // A bottom sheet as high as its content that is not dragged: a modal placed at the bottom.
  await helpers.showModal((close) => <OwnerSheet listingId={listingId} button={button} data={data} signedIn={signedIn} close={() => close()} />, {
    cssClass: 'owner-sheet-modal',
  });
}

/** What the owner-contact button does with its taps. */
export const ownerContactServices: ContactOwnerViewServices = {
  // Makes a new ListingsClass for each request; the answer is kept by ContactOwnerViewState, not
  // here.
  getCallOwnerData: (listingId, button) => new ListingsClass().getCallOwnerData(listingId, button),
  callOwnerPopup,
  showDialogMB: () => _showDialogMB(true),
};

export { ContactOwnerViewState } from '@/view/ContactOwnerViewState';
