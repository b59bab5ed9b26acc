import type { ReactElement, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons, IonTitle, IonToolbar } from '@/ionic/lazy';
import { close, trash } from '@/ionic/icons';
import * as langs from '@/services/langs';
import { PageBackButton } from '@/view/PageBackButton';
import { SelectionBack } from '@/view/SelectionBack';

interface SelectionAppBarProps {
  title: ReactNode;
  selectionMode: boolean;
  /** Leaves selection mode: the close button and, meanwhile, Android's back action. */
  onClose: () => void;
  onDelete: () => void;
}

/** The app bar of a list with selection: in selection mode a close button in place of back, and a delete button. */
export function SelectionAppBar({ title, selectionMode, onClose, onDelete }: SelectionAppBarProps): ReactElement {
  return (
    <IonToolbar>
      {selectionMode ? (
        <IonButtons slot="start">
          <SelectionBack onBack={onClose} />
          <IonButton aria-label={langs.getPhrase('cancel')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
      ) : (
        <PageBackButton />
      )}
      <IonTitle>{title}</IonTitle>
      {selectionMode ? (
        <IonButtons slot="end">
          <IonButton aria-label={langs.getPhrase('delete')} onClick={onDelete}>
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        </IonButtons>
      ) : null}
    </IonToolbar>
  );
}
