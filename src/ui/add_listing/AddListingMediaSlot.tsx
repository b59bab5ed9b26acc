import { lazy, Suspense, type ReactElement } from 'react';
import { IonSpinner } from '@/ionic/lazy';
import type { AddEditListingState } from '@/ui/add_listing/AddEditListingState';

// The editor and its drag-and-drop code load with the form step.
const AddListingMedia = lazy(() => import('@/ui/add_listing/AddListingMedia').then((module) => ({ default: module.AddListingMedia })));

/** The place of the media editor in the form step. */
export function AddListingMediaSlot({ state }: { state: AddEditListingState }): ReactElement {
  return (
    <Suspense fallback={<IonSpinner />}>
      <AddListingMedia state={state} />
    </Suspense>
  );
}
