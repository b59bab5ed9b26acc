import { useState, type ReactElement } from 'react';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { MessagesClass } from '@/class/MessagesClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { SearchableSelect } from '@/view/SearchableSelect';
import { ContactOwnerServicesViewState } from '@/view/ContactOwnerServicesViewState';
// The dropdown's look comes with the form fields.
import '@/fields/fields.css';

export interface ContactOwnerServicesViewProps {
  listingId: string;
  /** The user offers a task (on a service listing), else a service (on a task listing). */
  isTask: boolean;
  /** The owner data of the sheet. */
  data: JsonMap;
  /** Closes the owner sheet. */
  closeSheet: () => void;
}

/** The offer of one of the user's own tasks or services to a listing, or a new listing for it. */
export function ContactOwnerServicesView({ listingId, isTask, data, closeSheet }: ContactOwnerServicesViewProps): ReactElement {
  const [state] = useState(() => new ContactOwnerServicesViewState(listingId, isTask, data, { makeServiceRequest: MessagesClass.makeServiceRequest }));
  useNotifier(state);
  const listings = state.listings;
  const postCategory = state.postCategory;
  const hint = langs.getPhrase(isTask ? 'service_select_from_my_tasks' : 'service_select_from_my_services');
  const offer = async () => {
    if ((await state.offer()) === 'sent') closeSheet();
  };
  const newListing = () => {
    closeSheet();
    void helpers.open('AddListingScreen', { serviceNotifyId: listingId, postCategory });
  };
  return (
    <div className="contact-owner-services">
      {listings.length > 0 ? (
        <>
          <SearchableSelect
            label={hint}
            entries={[{ value: '', label: hint }, ...listings.map((entry) => ({ value: entry.id, label: entry.title }))]}
            selected={state.selectedId === '' ? null : state.selectedId}
            onChoose={(value) => state.select(value)}
          />
          <button type="button" className="contact-owner-services-button" onClick={() => void offer()}>
            {langs.getPhrase(isTask ? 'service_offer_selected_task' : 'service_offer_selected_service')}
          </button>
        </>
      ) : null}
      {listings.length > 0 && postCategory !== undefined ? <div className="contact-owner-services-or">{langs.getPhrase('or')}</div> : null}
      {postCategory !== undefined ? (
        <button type="button" className="contact-owner-services-button contact-owner-services-new" onClick={newListing}>
          {langs.getPhrase('service_offer_new_task')}
        </button>
      ) : null}
    </div>
  );
}
