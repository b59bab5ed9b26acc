/*
 * Renders an account's editable data from an EditAccountScreenState, which holds the loading,
 * checking and saving logic. On mount the form handle is attached to the state and then the fields
 * are requested; the answer decides which of four views fills the fields area. The type select and
 * the fields share one FormScope, so a save checks them together. The send button follows the
 * state's canSave and stays off while the fields are loading or have failed.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import * as helpers from '@/services/helpers';
import * as langs from '@/services/langs';
import { FormClass } from '@/class/FormClass';
import { FormScope, useFormField, useFormHandle } from '@/fields/FormHandle';
import { useNotifier } from '@/providers/ChangeNotifier';
import { FormScreenFrame } from '@/view/FormScreenFrame';
import { FormLanguageMenu } from '@/view/FormLanguageMenu';
import { ProgressSpinner } from '@/services/helpers/ProgressSpinner';
import { SearchableSelect } from '@/view/SearchableSelect';
import { FieldsForm } from '@/ui/form/FieldsForm';
import { EditAccountScreenState } from '@/ui/account_edit/EditAccountScreenState';
import '@/ui/account_edit/accountEdit.css';

/** The account's type: shown with the form, never changed here; it only needs a value. */
function AccountTypeSelect({ state }: { state: EditAccountScreenState }): ReactElement {
  // An empty type gives the error and, as the select is disabled, the user cannot clear it here. A
  // type missing from the site's list, such as "ghost", gives no error but shows as unselected,
  // because its name is null.
  const { error } = useFormField({ validator: () => state.accountTypeError });
  return (
    <SearchableSelect
      label={langs.getPhrase('account_type')}
      entries={state.accountTypeItems}
      selected={state.accountTypeName === null ? null : state.accountType}
      onChoose={() => undefined}
      disabled
      error={error}
    />
  );
}

function FieldsArea({ state }: { state: EditAccountScreenState }): ReactElement {
  // There is no default case: a value added to FieldsState needs its own case, or the function
  // could end without an element.
  switch (state.fields) {
    case 'loading':
      return (
        <div className="account-data-centred" role="progressbar" aria-label={langs.getPhrase('loading')}>
          <ProgressSpinner size={36} stroke={4} />
        </div>
      );
    case 'failed':
      return (
        <div className="account-data-centred" role="alert">
          <p>{helpers.LOAD_FAILED}</p>
          <IonButton onClick={() => void state.getFields()}>Refresh</IonButton>
        </div>
      );
    // Unlike a failed load, a form without fields can still be saved.
    case 'empty':
      return <div className="account-data-centred">{helpers.emptyState(langs.getPhrase('form_fields_empty'))}</div>;
    case 'form':
      return <FieldsForm mode="sumbit" />;
  }
}

/** The account's own data: the form its type has on the site, saved with its files in one request. */
export function EditAccountScreen(): ReactElement {
  // The initializer function matters: the constructor starts a new shared FormClass, so building
  // the state at every render would throw away what was entered.
  const [state] = useState(() => new EditAccountScreenState());
  useNotifier(state);
  const form = useFormHandle('always');
  // Effects run in order, so the form is attached before loading starts. Until it is attached,
  // _saveChanges returns without doing anything.
  useEffect(() => state.attachForm(form), [state, form]);
  // A repeated run of this effect sends no second request, because start remembers that it ran;
  // the Refresh button calls getFields directly for that reason.
  useEffect(() => state.start(), [state]);
  useEffect(() => void helpers.setAnalytics(), []);
  const actions = state.languageMenuShown ? (
    <FormLanguageMenu current={FormClass.instance().formLanguage} onChoose={(code) => state.chooseFormLanguage(code)} />
  ) : undefined;
  return (
    <FormScreenFrame
      title={langs.getPhrase('account_information')}
      sendLabel={langs.getPhrase('edit')}
      sendStyle="orange"
      sendEnabled={state.canSave}
      onSend={() => void state._saveChanges()}
      actions={actions}
    >
      <div className="account-data-form">
        <FormScope handle={form}>
          <AccountTypeSelect state={state} />
          <FieldsArea state={state} />
        </FormScope>
      </div>
    </FormScreenFrame>
  );
}
