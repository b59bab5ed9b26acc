import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '@/view/ScreenPlaceholder';

export interface ContactOwnerScreenProps {
  /** The owner's account ID. */
  ownerId: string;
  /** The listing's ID. */
  listingId: string;
}

/** The visitor's contact form for the owner of a listing. */
export function ContactOwnerScreen(_props: ContactOwnerScreenProps): ReactElement {
  return <ScreenPlaceholder titleKey="contact_owner" />;
}
