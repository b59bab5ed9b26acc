/*
 * Checks paging, adding a comment and the right to post on the state behind the comments block.
 * block() builds that state on fake services: page requests take their answers from a list, and
 * the comment form closes with whatever a test chooses. By default five of twelve comments are
 * held at the start, so there is more to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';
import { signedInAccount } from '@/class/SignedInAccount';

// Replaces the snack bar and the progress dialog only, so the tests can count their calls and no
// dialog has to open.
vi.mock('@/services/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

const { CommentsScreenState } = await import('@/ui/comments/CommentsScreenState');
const { showInSnackBar, hideProgress } = await import('@/services/helpers/feedback');

const comment = (n: number) => ({ Title: `C${n}`, Rating: '3' });
/**
 * page(6, 5, 12) gives C6 to C10 with a total of "12", as text, which the state has to turn into a
 * number.
 */
const page = (from: number, count: number, total: number) => ({ comments: Array.from({ length: count }, (_, i) => comment(from + i)), total: String(total) });

/**
 * Each request takes the next answer off the list; once it is empty, requests get 'error'.
 */
function block(answers: (JsonMap | 'error')[], section: JsonMap = page(1, 5, 12)) {
  const services = {
    getCommentsNext: vi.fn(async (_id: string, _page: number) => answers.shift() ?? 'error'),
    openAddComment: vi.fn(async (_listing: JsonMap): Promise<unknown> => undefined),
  };
  // Account 23 owns the listing; the owner case of allowPost signs in with the same ID.
  return { state: new CommentsScreenState({ ID: '1051', Account_ID: '23' }, section, services), services };
}

beforeEach(() => {
  signedInAccount.signOut();
  startWith({ config: { comments_login_post: '0' } });
});

describe('comment paging', () => {
  it('pages to the end; a failed page keeps the page number and is asked again', async () => {
    const { state, services } = block([page(6, 5, 12), 'error', page(11, 2, 12)]);
    await state._loadMore();
    await state._loadMore();
    expect(showInSnackBar).toHaveBeenCalledWith('Failed to load data', false);
    // The dialog is closed after the failed page as well as after the good one.
    expect(hideProgress).toHaveBeenCalledTimes(2);
    expect(state.page).toBe(2);
    await state._loadMore();
    // The error left the page at 2, so page 3 is asked for twice. Its two comments bring the ten
    // held to twelve, the total, and the last _loadMore returns before it reaches the service.
    expect(services.getCommentsNext.mock.calls.map((call) => call[1])).toEqual([2, 3, 3]);
    expect(state.comments.map((entry) => entry.record.Title)).toEqual(Array.from({ length: 12 }, (_, i) => `C${i + 1}`));
    expect(state.hasMore).toBe(false);
    await state._loadMore();
    expect(services.getCommentsNext).toHaveBeenCalledTimes(3);
  });

  it('a published comment goes to the top, keys staying with their comments; one awaiting approval or none changes nothing', async () => {
    const { state, services } = block([]);
    const keys = state.comments.map((entry) => entry.key);
    // undefined stands for leaving the form by going back, and "display" "0" for a comment that
    // awaits approval.
    for (const result of [undefined, { display: '0' }]) {
      services.openAddComment.mockResolvedValueOnce(result);
      await state._navigateAddComment();
    }
    expect(state.comments).toHaveLength(5);
    services.openAddComment.mockResolvedValueOnce({ display: '1', Title: 'New', Rating: '4' });
    await state._navigateAddComment();
    // "display" only tells the block what to do and is removed before the record is kept.
    expect(state.comments[0].record).toEqual({ Title: 'New', Rating: '4' });
    expect(state.comments.slice(1).map((entry) => entry.key)).toEqual(keys);
    // Five old keys and one new make six different ones; a repeated key would make the set
    // smaller.
    expect(new Set(state.comments.map((entry) => entry.key)).size).toBe(6);
    expect(state.total).toBe(13);
  });

  // A false list counts as empty and a missing total as 0, and 0 > 0 leaves nothing more to load.
  it('"comments" false and no "total" hold nothing', () => {
    const { state } = block([], { comments: false });
    expect([state.comments, state.total, state.hasMore]).toEqual([[], 0, false]);
  });
});

describe('allowPost', () => {
  // The columns are the viewer's account, the "comments_login_post" setting and the expected
  // answer. The owner is refused even where the setting is '0' and guests may post.
  it.each([
    ['guest where anyone may post', null, '0', true],
    ['guest where only members post', null, '1', false],
    ['member where only members post', '7', '1', true],
    ['owner', '23', '0', false],
  ])('%s', (_, viewer, loginPost, allowed) => {
    startWith({ config: { comments_login_post: loginPost } });
    // allowPost compares the ID in the account record, so signing in is paired with a record
    // carrying the same ID.
    if (viewer) {
      storeSignIn(viewer);
      withAccountRecord({ ID: viewer });
    }
    expect(block([]).state.allowPost()).toBe(allowed);
  });
});
