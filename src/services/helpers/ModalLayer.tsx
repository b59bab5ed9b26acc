/** The sheets and modal pages of the overlay host; loaded with the first one opened. */
import { useEffect, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

/** How a sheet or modal page is shown. A sheet has breakpoints; without them it fills the screen. */
export interface ModalOptions {
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** A tap on the backdrop closes it (as the back action always does); on unless false. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactElement;
  readonly options: ModalOptions;
  readonly resolve: (result: unknown) => void;
}

// Ionic owns the modal element and takes it away when it closes; React renders only into the
// page inside it, so neither removes what the other still holds.
function HostedModal({ entry, onClosed }: { entry: ModalEntry; onClosed: (entry: ModalEntry, result: unknown) => void }): ReactElement {
  const [page] = useState(() => document.createElement('div'));
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const [closing, setClosing] = useState<{ result: unknown } | null>(null);
  useEffect(() => {
    const { breakpoints, initialBreakpoint, backdropDismiss = true, cssClass } = entry.options;
    let created: HTMLIonModalElement | null = null;
    let left = false;
    void modalController.create({ component: page, breakpoints, initialBreakpoint, backdropDismiss, cssClass }).then(async (element) => {
      if (left) return;
      created = element;
      setModal(element);
      void element.onDidDismiss().then(({ data }) => onClosed(entry, data));
      await element.present();
    });
    return () => {
      left = true;
      void created?.dismiss();
    };
  }, [entry, page, onClosed]);
  useEffect(() => {
    if (closing && modal) void modal.dismiss(closing.result, 'close');
  }, [closing, modal]);
  return createPortal(
    entry.render((result) => setClosing({ result })),
    page,
  );
}

export function ModalLayer({ modals, onClosed }: { modals: readonly ModalEntry[]; onClosed: (entry: ModalEntry, result: unknown) => void }): ReactElement {
  return (
    <>
      {modals.map((entry) => (
        <HostedModal key={entry.id} entry={entry} onClosed={onClosed} />
      ))}
    </>
  );
}
