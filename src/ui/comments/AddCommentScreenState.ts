/** The comment form: author, title, text and the star rating, their checks and the sending. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { asInt, asMap, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

export interface AddCommentServices {
  addComment(listingId: string, comment: { author: string; title: string; message: string; rating: number | null }): Promise<helpers.Answer>;
}

export type CommentField = 'author' | 'title' | 'message';

const DEFAULT_STARS = 5;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local time as the server writes dates ("yyyy-MM-dd HH:mm:ss"). */
export function commentDate(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

export class AddCommentScreenState extends ChangeNotifier {
  author: string;
  title = '';
  message = '';
  rating: number | null = null;
  /** After a failed send the form checks itself on every change. */
  autovalidate = false;
  private sending = false;

  constructor(
    private readonly listing: JsonMap,
    private readonly services: AddCommentServices,
  ) {
    super();
    this.author = AccountClass.isLogin() ? asText(LoginProvider.instance().account?.['Full_name']) : '';
  }

  /** Comments carry stars where the site rates. */
  get ratingShown(): boolean {
    return asText(config['comments_rating_module']) === '1';
  }

  /** The number of stars; a site that sets none (or 0) has five. */
  get stars(): number {
    const stars = asInt(config['comments_stars_number']);
    return stars > 0 ? stars : DEFAULT_STARS;
  }

  get maxLength(): number | undefined {
    const length = asInt(config['comment_message_symbols_number']);
    return length > 0 ? length : undefined;
  }

  set(field: CommentField, text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.notifyListeners();
  }

  /** A field's error; none while it is valid or not yet checked. */
  error(field: CommentField): string | undefined {
    return this.autovalidate && this[field].trim() === '' ? langs.getPhrase('field_is_empty') : undefined;
  }

  /**
   * Sends the comment. Resolves with what the form closes with ({"display": "0"}, or the
   * published comment with "display" "1"), or undefined while the form stays open.
   */
  async _saveComment(): Promise<JsonMap | undefined> {
    if (this.sending) return undefined;
    const empty = [this.author, this.title, this.message].some((text) => text.trim() === '');
    const noRating = this.ratingShown && this.rating === null;
    if (empty || noRating) {
      this.autovalidate = true;
      this.notifyListeners();
      const missing = langs.getPhrase('fill_required_fields');
      helpers.showInSnackBar(noRating ? `${missing}\n${langs.getPhrase('comments_no_rating_set')}` : missing, false);
      return undefined;
    }
    this.sending = true;
    await helpers.showProgress(langs.getPhrase('loading'));
    let reply: helpers.Answer;
    try {
      reply = await this.services.addComment(asText(this.listing['ID']), { author: this.author, title: this.title, message: this.message, rating: this.ratingShown ? this.rating : null });
    } catch (error) {
      console.warn('AddCommentScreenState._saveComment failed', (error as Error).message);
      reply = 'error';
    } finally {
      this.sending = false;
      await helpers.hideProgress();
    }
    const answer = asMap(reply === 'error' ? undefined : reply);
    const msgKey = asText(answer['msg_key']);
    if (answer['status'] !== 'ok') {
      // The text stays in the form, to be sent again.
      helpers.showInSnackBar(msgKey !== '' ? helpers.removeAllHtmlTags(langs.getPhrase(msgKey)) : helpers.LOAD_FAILED, false);
      return undefined;
    }
    helpers.showInSnackBar(helpers.removeAllHtmlTags(langs.getPhrase(msgKey)), true);
    if (asText(config['comment_auto_approval']) !== '1') return { display: '0' };
    return json.fromEntries([
      ['display', '1'],
      ['Author', this.author],
      ['Title', this.title],
      ['Description', this.message],
      ['Rating', String(this.ratingShown && this.rating !== null ? Math.round(this.rating) : 0)],
      ['Date', commentDate(new Date())],
    ]);
  }
}
