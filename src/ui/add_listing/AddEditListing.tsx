/*
 * Adds or edits a listing, letting the user through only after the sign-in, membership and account
 * ability checks. AddEditListingState holds the progress and notifies this view, which picks one
 * content per render: a refusal, a retry, a spinner or the current step. The steps go from
 * choosing a category to filling in the plan, fields and media. One form handle is attached to the
 * state, given to the fields and passed on at submit, so all three work on the same form. A
 * successful submit closes the page with its result.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonSpinner, IonTitle, IonToolbar } from '@/ionic/lazy';
import { chevronBack, chevronForward, createOutline } from '@/ionic/icons';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { usePageRoute } from '@/services/navigator';
import { asText } from '@/model/read';
import type { CategoryRecord } from '@/model/CategoryRecord';
import { signedInAccount } from '@/class/SignedInAccount';
import { FormClass } from '@/class/FormClass';
import { FormScope, useFormHandle, type FormHandle } from '@/fields/FormHandle';
import { useNotifier } from '@/providers/ChangeNotifier';
import { LoginProvider } from '@/providers/LoginProvider';
import { BackgroundView } from '@/view/BackgroundView';
import { PageBackButton } from '@/view/PageBackButton';
import { FormLanguageMenu } from '@/view/FormLanguageMenu';
import { FieldsForm } from '@/ui/form/FieldsForm';
import { LoginScreen } from '@/ui/login/LoginScreen';
import { AddListingStepCategory } from '@/ui/add_listing/AddListingStepCategory';
import {
  AddEditListingState, accountTypeOf, denialText, kindBoxes, listingTypeOf, planPhrase,
} from '@/ui/add_listing/AddEditListingState';
import { AddListingMediaSlot } from '@/ui/add_listing/AddListingMediaSlot';
import '@/ui/add_listing/add_listing.css';

/**
 * All three values go into the state on the first render only, so another listing or category
 * needs a new mount. The title and the steps after a submit read mode directly.
 */
export interface AddEditListingProps {
  mode: 'add' | 'edit';
  /** Add: the service request the listing answers; edit: the listing's ID. */
  id?: string | null;
  postCategory?: CategoryRecord | null;
}

const centred = (content: ReactElement | string) => <div className="add-listing-centred">{content}</div>;

/** The plan part: a notice without plans, nothing for a lone plan, else the chosen plan and its kinds. */
function PlanPart({ state }: { state: AddEditListingState }): ReactElement | null {
  // The plans come from the flow on each render, so this part follows the category chosen there.
  // The kind buttons appear only for a plan whose Advanced_mode reads "1", and a used-up kind
  // can't be tapped.
  const flow = state.flow;
  const plans = flow.planList();
  if (plans.length === 0) return <p className="add-listing-no-plans">{langs.getPhrase('notice_no_plans_related')}</p>;
  if (plans.length === 1) return null;
  const choose = () => void state.plansSelect();
  // May be empty while nothing is chosen, which is why the Advanced_mode check below tests it
  // first.
  const plan = flow.plan;
  return (
    <div className="add-listing-plan">
      <div className="add-listing-header">{langs.getPhrase('plan').toUpperCase()}</div>
      <button type="button" className="add-listing-plan-box" onClick={choose}>
        <span className="add-listing-plan-text">{planPhrase(plan)}</span>
        <IonIcon icon={langs.getDirection() === 'rtl' ? chevronBack : chevronForward} />
      </button>
      {plan && asText(plan['Advanced_mode']) === '1' ? (
        <>
          <div className="add-listing-header">{langs.getPhrase('listing_type').toUpperCase()}</div>
          <div className="add-listing-kinds">
            {kindBoxes(plan).map((box) => (
              <button
                key={box.kind}
                type="button"
                className={`add-listing-kind${box.selected ? ' selected' : ''}`}
                disabled={box.usedUp}
                onClick={() => state.chooseKind(box.kind)}
              >
                {box.text}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Going back can lose what was filled in, so the step changes only after an explicit "ok". The
 * dialog's promise gives the role of the button used.
 */
async function confirmBackToCategory(state: AddEditListingState): Promise<void> {
  const role = await helpers.showDialog({
    header: langs.getPhrase('confirm_notice'),
    message: langs.getPhrase('dialog_lose_data'),
    buttons: [
      { text: langs.getPhrase('cancel'), role: 'cancel' },
      { text: langs.getPhrase('ok'), role: 'ok' },
    ],
    cssClass: 'app-dialog',
  });
  // Any other role, such as "cancel", leaves the form step as it is.
  if (role === 'ok') state.changeStep('category');
}

/**
 * Draws the step the state is in. The category step needs the account's abilities; the form step
 * needs the form handle and the submit callback.
 */
function Steps({ state, form, abilities, onSubmit }: { state: AddEditListingState; form: FormHandle; abilities: string; onSubmit: () => void }): ReactElement {
  const flow = state.flow;
  const type = listingTypeOf(flow.listingType);
  // Only editing stops here: without a listing type there are no fields to show. When adding, the
  // category step must stay reachable without a type.
  if (state.mode === 'edit' && !type) return centred(langs.getPhrase('form_fields_empty'));
  // The category can be confirmed only when one is shown and its Lock reads "0"; with none shown,
  // or with "1", the button stays disabled.
  if (state.step === 'category') {
    return (
      <>
        <AddListingStepCategory state={state} abilities={abilities} />
        <button
          type="button"
          className="add-listing-select-category"
          disabled={!(state.shownCategory !== null && asText(state.shownCategory['Lock']) === '0')}
          onClick={() => void state.confirmCategory()}
        >
          {langs.getPhrase('select_category')}
        </button>
      </>
    );
  }
  // Either kind of media is enough: Photo "0" with Video "1" still shows the slot. A missing type
  // shows none.
  const withMedia = asText(type?.['Photo']) === '1' || asText(type?.['Video']) === '1';
  // The path on top leads back to the category step through the confirmation. FormScope hands the
  // fields the same handle that submit reads. While a submit runs, the button's text is the
  // loading phrase; otherwise it follows the mode.
  return (
    <>
      <button type="button" className="add-listing-path" onClick={() => void confirmBackToCategory(state)}>
        <span className="add-listing-path-head">
          <span>{langs.getPhrase('category')}</span>
          <IonIcon icon={createOutline} />
        </span>
        <span className="add-listing-path-text">{state.categoryPath()}</span>
      </button>
      <PlanPart state={state} />
      <FormScope handle={form}>
        <FieldsForm mode="sumbit" />
      </FormScope>
      {withMedia ? <AddListingMediaSlot state={state} /> : null}
      <IonButton expand="block" className="add-listing-submit" onClick={onSubmit}>
        {langs.getPhrase(state.submitting ? 'loading' : state.mode === 'add' ? 'add' : 'edit')}
      </IonButton>
    </>
  );
}

/** The add and edit listing screen: the gates, then the category step and the form step. */
export function AddEditListing({ mode, id = null, postCategory = null }: AddEditListingProps): ReactElement {
  const route = usePageRoute();
  // Created once per mount, so the chosen category, plan and step survive redraws.
  const [state] = useState(() => new AddEditListingState(mode, id, postCategory));
  useNotifier(state);
  // Watching the sign-in lets this screen replace the login form with its content as soon as the
  // user has signed in.
  const login = useNotifier(LoginProvider.instance());
  const form = useFormHandle('always');
  // Effects run in the order written, so the form is attached before start runs. Whatever each
  // call returns becomes the effect's cleanup, so it must be a function or nothing.
  useEffect(() => state.attachForm(form), [state, form]);
  useEffect(() => state.start(), [state]);
  const signedIn = login.signedIn;
  // True only while a signed-in user needs the membership check and it hasn't been asked. Being a
  // boolean, it keeps the effect below from running again on unrelated redraws; it fires again
  // when the membership returns to "unchecked".
  const gate = signedIn && state.membershipGate && state.membership === 'unchecked';
  // The membership is asked once per sign-in and plan change, never from a render.
  useEffect(() => {
    if (gate) void state.isAllowAddListing();
  }, [gate, state]);

  // The upload code is loaded on demand and handed over as a callback, since media need a listing
  // ID, which the state supplies during the submit. An empty result keeps the page open with the
  // form.
  const submit = async () => {
    const { uploadMedia } = await import('@/ui/add_listing/uploadMedia');
    const result = await state.submit(form, (listingId) => uploadMedia(state, listingId));
    if (!result) return;
    // The page closes before the route is checked. After adding, the listings screen is opened
    // with the new listing unless it is already the current route; after editing, the result
    // passed to pop is all that is needed.
    route.pop(result);
    if (mode === 'add' && helpers.getRouteName() !== 'MyListingsScreen') {
      helpers.changeBottomMenu(4);
      void helpers.open('MyListingsScreen', { listing: result });
    }
  };

  const title = langs.getPhrase(mode === 'edit' ? 'pages+name+edit_listing' : 'pages+name+add_listing');
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // signed in or not.
  if (!signedIn) return <LoginScreen hostTitle={title} />;
  const abilities = asText(accountTypeOf(signedInAccount.record)?.['Abilities']);
  // The order of the branches matters: a membership refusal or failure comes before the ability
  // check, and both come before the listing's own load error and the spinner.
  let content: ReactElement;
  if (state.membershipGate && state.membership === 'denied') {
    // The result is compared as text, so 1 and "1" both count as a changed plan, while closing the
    // plan screen without a result does nothing.
    content = (
      <div className="add-listing-denied">
        <p>{denialText(langs.getPhrase('membership_plan_not_allow_add_listing'))}</p>
        <button
          type="button"
          className="add-listing-change-plan"
          onClick={() => void helpers.open('ChangeMembershipPlanScreen').then((result) => String(result) === '1' && state.planChanged())}
        >
          {langs.getPhrase('change_plan')}
        </button>
      </div>
    );
  } else if (state.membershipGate && state.membership === 'failed') {
    // The retry calls the check directly, because the effect above reacts only to "unchecked", not
    // to "failed".
    content = (
      <div className="add-listing-denied">
        <p>{helpers.LOAD_FAILED}</p>
        <IonButton onClick={() => void state.isAllowAddListing()}>Try again</IonButton>
      </div>
    );
  } else if (helpers.isEmptyValue(abilities)) {
    // An account type without abilities can't post at all, so no step is offered.
    content = centred(langs.getPhrase('add_listing_deny'));
  } else if (state.loadFailed) {
    content = (
      <div className="add-listing-denied">
        <p>{helpers.LOAD_FAILED}</p>
        <IonButton onClick={() => void state.editListingData()}>Try again</IonButton>
      </div>
    );
  } else if (state.loading || (state.membershipGate && state.membership !== 'allowed')) {
    // Also covers the membership check itself: when one is needed, a state such as "unchecked"
    // shows the spinner, and the steps wait for "allowed".
    content = centred(<IonSpinner />);
  } else {
    content = (
      <div className="add-listing-steps">
        <Steps state={state} form={form} abilities={abilities} onSubmit={() => void submit()} />
      </div>
    );
  }
  // The language menu reads the app-wide form state on each render, and a choice goes through the
  // state instead of being set here.
  return (
    <BackgroundView
      resizeForKeyboard
      appBar={
        <IonToolbar>
          <PageBackButton />
          <IonTitle>{title}</IonTitle>
          {state.languageMenuShown ? (
            <FormLanguageMenu current={FormClass.instance().formLanguage} onChoose={(code) => state.chooseFormLanguage(code)} />
          ) : null}
        </IonToolbar>
      }
    >
      {content}
    </BackgroundView>
  );
}
