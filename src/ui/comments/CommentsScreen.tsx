/*
 * Shows a listing's comments, with a button for the next page while the server has more and
 * another for adding a comment where the viewer may post. The list, the total and the paging live
 * in a CommentsScreenState built from the two props on the first render. The buttons start its
 * async methods, which reach the server and the comment form through the services object below;
 * when the state notifies, the block is drawn again.
 */
import { memo, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { refresh, star } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { DetailsClass } from '@/class/DetailsClass';
import { asInt, asText } from '@/model/read';
import { useNotifier } from '@/providers/ChangeNotifier';
import { CommentsScreenState } from '@/ui/comments/CommentsScreenState';
import '@/ui/comments/CommentsScreen.css';

/**
 * The section supplies the first comments and the total; the listing supplies the ID for fetching
 * pages and the "Account_ID" that tells whether the viewer is its owner.
 */
export interface CommentsScreenProps {
  /** The details page's listing record. */
  listing: JsonMap;
  /** The comments section of the details answer. */
  comments: JsonMap;
}

/**
 * Kept outside the component, as nothing in it depends on a render. openAddComment has to resolve
 * with what the form closed with, since the state decides from that whether a comment joins the
 * list.
 */
const services = {
  getCommentsNext: (listingId: string, page: number) => new DetailsClass().getCommentsNext(listingId, page),
  openAddComment: (listing: JsonMap) => helpers.open('AddCommentScreen', { listing }),
};

// Rows are drawn again only when their comment changes, so long lists stay smooth.
const CommentRow = memo(function CommentRow({ record }: { record: JsonMap }): ReactElement {
  // A rating of "3" draws three stars. Zero draws no star block at all, which is what a comment
  // published without a rating carries.
  const rating = Math.max(0, asInt(record['Rating']));
  return (
    <li className="comment-row">
      <div className="comment-row-head">
        <span className="comment-row-title">{asText(record['Title'])}</span>
        {rating > 0 ? (
          <span className="comment-row-stars" role="img" aria-label={`${rating}`}>
            {Array.from({ length: rating }, (_, i) => (
              <IonIcon key={i} icon={star} aria-hidden="true" />
            ))}
          </span>
        ) : null}
      </div>
      <p className="comment-row-text">{asText(record['Description'])}</p>
      <span className="comment-row-by">{`${asText(record['Author'])}, ${helpers.displayDate(record['Date'])}`}</span>
    </li>
  );
});

/** The comments block of the details page: the comments held and a link to the next page. */
export function CommentsScreen({ listing, comments }: CommentsScreenProps): ReactElement {
  // Built once, so pages already loaded survive a redraw; props that change later do not reach it.
  const [state] = useState(() => new CommentsScreenState(listing, comments, services));
  useNotifier(state);
  // Rows are keyed by the entry's own key, not by position, so a comment put on top does not shift
  // the others. Their record objects stay the same too, which lets memo skip them.
  return (
    <section className="comments-block">
      <h2 className="details-section-title">{langs.getPhrase('comment_tab').toUpperCase()}</h2>
      {state.comments.length === 0 ? (
        <p className="comments-empty">{langs.getPhrase('comment_absent_comments_in_listings')}</p>
      ) : (
        <ul className="comments-list" aria-label={langs.getPhrase('comment_tab')}>
          {state.comments.map((entry) => (
            <CommentRow key={entry.key} record={entry.record} />
          ))}
        </ul>
      )}
      {state.hasMore ? (
        <button type="button" className="comments-load-more" onClick={() => void state._loadMore()}>
          <IonIcon icon={refresh} aria-hidden="true" />
          {langs.getPhrase('load_more')}
        </button>
      ) : null}
      {state.allowPost() ? (
        <IonButton className="comments-add" expand="block" fill="outline" onClick={() => void state._navigateAddComment()}>
          {langs.getPhrase('comment_add_comment')}
        </IonButton>
      ) : null}
    </section>
  );
}
