/*
 * Checks the comment form's state without a screen or a server. form() builds the state on a fake
 * addComment that gives a chosen answer, and fill() types the three texts, so each test sets only
 * what it is about. The feedback functions are mocked, which lets the tests read what the snack
 * bar was told. Before each test the user is signed out and the config asks for a rating out of
 * five, with comments published at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/services/json';
import { getPhrase } from '@/services/langs';
import { signedInAccount } from '@/class/SignedInAccount';
import { startWith, storeSignIn, withAccountRecord } from '@/testing/startup';

// Only these three functions are replaced; the rest of the module stays real. The progress fakes
// resolve at once, so _saveComment never waits on a dialog.
vi.mock('@/services/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  showInSnackBar: vi.fn(),
  showProgress: vi.fn(async () => undefined),
  hideProgress: vi.fn(async () => undefined),
}));

/**
 * Imported here, after the mock is declared, so showInSnackBar is the same mock function that the
 * assertions inspect.
 */
const { AddCommentScreenState, commentDate } = await import('@/ui/comments/AddCommentScreenState');
const { showInSnackBar } = await import('@/services/helpers/feedback');

/**
 * The default answer accepts the comment; pass a refusal or 'error' to take the failing path.
 */
function form(answer: JsonMap | 'error' = { status: 'ok', msg_key: 'comment_accepted' }) {
  const services = { addComment: vi.fn(async (_id: string, _comment: unknown) => answer) };
  return { state: new AddCommentScreenState({ ID: '1051' }, services), services };
}

/**
 * Leaves the rating unset on purpose: where the site rates, a test has to call setRating before
 * sending can succeed.
 */
function fill(state: InstanceType<typeof AddCommentScreenState>): void {
  state.set('author', 'Mina');
  state.set('title', 'Great view');
  state.set('message', 'Worth a visit.');
}

beforeEach(() => {
  signedInAccount.signOut();
  startWith({ config: { comments_rating_module: '1', comments_stars_number: '5', comment_auto_approval: '1' } });
  // The mock is shared by the whole file, so calls recorded by an earlier test would otherwise
  // satisfy a later assertion.
  vi.mocked(showInSnackBar).mockClear();
});

describe('comment form', () => {
  it('a signed-in user starts with their name as the author', () => {
    // Signing in has to come before form(), because the author's name is read once, in the
    // constructor.
    storeSignIn('7');
    withAccountRecord({ ID: '7', Full_name: 'Layla Haddad' });
    expect(form().state.author).toBe('Layla Haddad');
  });

  it('without a rating nothing is sent, and the snack bar asks for one on a second line', async () => {
    const { state, services } = form();
    fill(state);
    expect(await state._saveComment()).toBeUndefined();
    expect(showInSnackBar).toHaveBeenCalledWith(`${getPhrase('fill_required_fields')}\n${getPhrase('comments_no_rating_set')}`, false);
    expect(services.addComment).not.toHaveBeenCalled();
  });

  it('an empty field shows its error once sending was tried', async () => {
    const { state } = form();
    state.setRating(3);
    // The title is already empty here, yet no error shows: autovalidate turns on only when a send
    // fails its checks.
    expect(state.error('title')).toBeUndefined();
    await state._saveComment();
    expect(state.error('title')).toBe(getPhrase('field_is_empty'));
  });

  it('four stars are sent and a published comment comes back for the block', async () => {
    const { state, services } = form();
    fill(state);
    state.setRating(4);
    // The rating goes out as the number 4 but comes back as the text '4'. The result also carries
    // a "Date" taken from the clock, which toMatchObject lets pass.
    expect(await state._saveComment()).toMatchObject({ display: '1', Author: 'Mina', Title: 'Great view', Description: 'Worth a visit.', Rating: '4' });
    expect(services.addComment).toHaveBeenCalledWith('1051', { author: 'Mina', title: 'Great view', message: 'Worth a visit.', rating: 4 });
    expect(showInSnackBar).toHaveBeenCalledWith(getPhrase('comment_accepted'), true);
  });

  // Auto approval is off in both cases, so the result is exactly { display: '0' }. The second case
  // also gives the rating switch as the number 1, which must count the same as the text '1'.
  it.each([
    ['no rating module: no rating is sent', { comments_rating_module: '0', comment_auto_approval: '0' }, { display: '0' }],
    ['stars missing mean five', { comments_rating_module: 1, comments_stars_number: '0', comment_auto_approval: '0' }, { display: '0' }],
  ])('%s', async (_, config, result) => {
    startWith({ config });
    const { state, services } = form();
    fill(state);
    if (state.ratingShown) {
      expect(state.stars).toBe(5);
      state.setRating(5);
    }
    expect(await state._saveComment()).toEqual(result);
    expect(services.addComment.mock.calls[0][1]).toMatchObject({ rating: state.ratingShown ? 5 : null });
  });

  // Both answers resolve rather than throw. The refusal has a msg_key whose phrase is shown;
  // 'error' has none, so the general failure text takes its place.
  it.each([
    ['a refusal shows its phrase', { status: 'error', msg_key: 'comment_wrong_account' }, getPhrase('comment_wrong_account')],
    ['a failure says so', 'error' as const, 'Failed to load data'],
  ])('%s in red and keeps the text', async (_, answer, text) => {
    const { state } = form(answer);
    fill(state);
    state.setRating(2);
    expect(await state._saveComment()).toBeUndefined();
    expect(showInSnackBar).toHaveBeenCalledWith(text, false);
    expect(state.message).toBe('Worth a visit.');
  });

  it('dates a comment as the server does', () => {
    // Months count from 0 in a JavaScript Date, so 3 is April; one-digit parts get a leading zero.
    expect(commentDate(new Date(2025, 3, 9, 15, 4, 5))).toBe('2025-04-09 15:04:05');
  });
});
