import { useState, type ReactElement } from 'react';
import { IonButton, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonInput, IonItem, IonTextarea } from '@/ionic/lazy';
import { star, starOutline } from 'ionicons/icons';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { ListingsClass } from '@/class/ListingsClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { AddCommentScreenState, type CommentField } from '@/ui/comments/AddCommentScreenState';
import '@/ui/comments/CommentsScreen.css';
import '@/ui/details/DetailsScreen.css';

export interface AddCommentScreenProps {
  /** The details page's listing record. */
  listing: JsonMap;
}

function invalid(error: string | undefined): string | undefined {
  return error ? 'ion-invalid ion-touched' : undefined;
}

/** The comment form; closes with what the comments block takes in. */
export function AddCommentScreen({ listing }: AddCommentScreenProps): ReactElement {
  const route = usePageRoute();
  const [state] = useState(() => new AddCommentScreenState(listing, new ListingsClass()));
  useNotifier(state);
  const send = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await state._saveComment();
    if (result !== undefined) route.pop(result);
  };
  const input = (field: CommentField, label: string) => (
    <IonItem>
      <IonInput
        className={invalid(state.error(field))}
        label={langs.getPhrase(label)}
        labelPlacement="stacked"
        value={state[field]}
        errorText={state.error(field)}
        onIonInput={(event) => state.set(field, String(event.detail.value ?? ''))}
      />
    </IonItem>
  );
  const appBar = (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <PageBackButton />
        <IonTitle>{langs.getPhrase('comment_add_comment')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
  return (
    <BackgroundView
      appBar={appBar}
      resizeForKeyboard
      footer={
        <div className="details-send-bar">
          <IonButton expand="block" onClick={() => void send()}>
            {langs.getPhrase('comment_add_comment')}
          </IonButton>
        </div>
      }
    >
      <div className="comment-form">
        {input('author', 'comment_author')}
        {input('title', 'title')}
        <IonItem>
          <IonTextarea
            className={invalid(state.error('message'))}
            label={langs.getPhrase('message')}
            labelPlacement="stacked"
            rows={6}
            maxlength={state.maxLength}
            value={state.message}
            errorText={state.error('message')}
            onIonInput={(event) => state.set('message', event.detail.value ?? '')}
          />
        </IonItem>
        {state.ratingShown ? (
          <div className="comment-form-stars" role="radiogroup">
            {Array.from({ length: state.stars }, (_, i) => (
              <button key={i} type="button" role="radio" aria-checked={state.rating === i + 1} aria-label={`${i + 1}`} onClick={() => state.setRating(i + 1)}>
                <IonIcon icon={state.rating !== null && i < state.rating ? star : starOutline} aria-hidden="true" />
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </BackgroundView>
  );
}
