/*
 * Draws the form for writing a comment and hands the outcome to the page that opened it. The
 * texts, the rating, the checks and the sending live in one AddCommentScreenState; the inputs
 * write into it through set and setRating, and its notifications redraw the form. The page closes
 * itself only when _saveComment gives a result, so a failed check or a refused comment leaves the
 * form open with its text.
 */
import { useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput, IonItem, IonTextarea } from '@/ionic/lazy';
import { star, starOutline } from '@/ionic/icons';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { DetailsClass } from '@/class/DetailsClass';
import { useNotifier } from '@/providers/ChangeNotifier';
import { FormScreenFrame } from '@/view/FormScreenFrame';
import { AddCommentScreenState, type CommentField } from '@/ui/comments/AddCommentScreenState';
import '@/ui/comments/CommentsScreen.css';

export interface AddCommentScreenProps {
  /** The details page's listing record. */
  listing: JsonMap;
}

/**
 * Ionic shows a field's errorText only while the field has both classes, so they are set and
 * dropped together.
 */
function invalid(error: string | undefined): string | undefined {
  return error ? 'ion-invalid ion-touched' : undefined;
}

/** The comment form; closes with what the comments block takes in. */
export function AddCommentScreen({ listing }: AddCommentScreenProps): ReactElement {
  const route = usePageRoute();
  // The initialiser runs on the first render only. Building the state on each render would throw
  // away the typed text.
  const [state] = useState(() => new AddCommentScreenState(listing, new DetailsClass()));
  useNotifier(state);
  const send = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await state._saveComment();
    // A comment that awaits approval also gives a result, { display: '0' }, and closes the page;
    // only undefined keeps it open.
    if (result !== undefined) route.pop(result);
  };
  // Called as a plain function, not rendered as a component: a component type created on each
  // render would be mounted anew and the field would lose focus while typing.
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
  // Star i stands for rating i + 1, so a rating of 3 fills the stars with i 0, 1 and 2; a null
  // rating leaves them all outlined.
  return (
    <FormScreenFrame title={langs.getPhrase('comment_add_comment')} sendLabel={langs.getPhrase('comment_add_comment')} onSend={() => void send()}>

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

    </FormScreenFrame>
  );
}
