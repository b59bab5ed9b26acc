/** The comments block of the details page: the comments held, the next page, and who may post. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { config } from '@/services/config';
import { AccountClass } from '@/class/AccountClass';
import { AccountRecord } from '@/model/AccountRecord';
import { asInt, asList, asMap, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';

export interface CommentsServices {
  getCommentsNext(listingId: string, page: number): Promise<helpers.Answer>;
  /** Opens the comment form; resolves with what it closed with. */
  openAddComment(listing: JsonMap): Promise<unknown>;
}

/** A comment as the block holds it: the server's record and a key given on arrival. */
export interface CommentEntry {
  key: number;
  record: JsonMap;
}

let nextKey = 0;

function entries(list: Json | undefined): CommentEntry[] {
  return asList(list)
    .filter(json.isMap)
    .map((record) => ({ key: ++nextKey, record }));
}

export class CommentsScreenState extends ChangeNotifier {
  comments: CommentEntry[];
  total: number;
  /** The last page held; it rises only when a page has arrived. */
  page = 1;
  private loading = false;

  constructor(
    private readonly listing: JsonMap,
    section: JsonMap,
    private readonly services: CommentsServices,
  ) {
    super();
    this.comments = entries(section['comments']);
    this.total = asInt(section['total']);
  }

  /** More comments wait on the server. */
  get hasMore(): boolean {
    return this.total > this.comments.length;
  }

  /** Only others may comment, and only signed-in users where the site says so. */
  allowPost(): boolean {
    const signedIn = AccountClass.isLogin();
    if (signedIn && asText(this.listing['Account_ID']) === AccountRecord.text(LoginProvider.instance().account ?? undefined, 'ID')) return false;
    return !(config['comments_login_post'] !== '0' && !signedIn);
  }

  /** Fetches the next page and appends it; a failure keeps what is shown and can be tried again. */
  async _loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    await helpers.showProgress(langs.getPhrase('loading'));
    let reply: helpers.Answer;
    try {
      reply = await this.services.getCommentsNext(asText(this.listing['ID']), this.page + 1);
    } catch (error) {
      console.warn('CommentsScreenState._loadMore failed', (error as Error).message);
      reply = 'error';
    } finally {
      this.loading = false;
      await helpers.hideProgress();
    }
    if (reply === 'error' || !json.isMap(reply)) {
      helpers.showInSnackBar(helpers.LOAD_FAILED, false);
      return;
    }
    this.page += 1;
    this.total = asInt(asMap(reply)['total']);
    this.comments = [...this.comments, ...entries(reply['comments'])];
    this.notifyListeners();
  }

  /** Opens the comment form; a comment published at once goes to the top. */
  async _navigateAddComment(): Promise<void> {
    const result = await this.services.openAddComment(this.listing);
    if (!json.isMap(result as JsonMap | undefined) || asMap(result as JsonMap)['display'] !== '1') return;
    const record = { ...(result as JsonMap) };
    delete record['display'];
    this.comments = [{ key: ++nextKey, record }, ...this.comments];
    this.total += 1;
    this.notifyListeners();
  }
}
