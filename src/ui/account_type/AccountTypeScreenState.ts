/**
 * What the account directory does: the accounts of one type page by page, narrowed by a first
 * letter or by the type's search form (search values, once set, decide every request).
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { AccountClass } from '@/class/AccountClass';
import { FormClass } from '@/class/FormClass';
import { PagedList, type PageAnswer } from '@/class/PagedList';
import type { AccountRecord } from '@/model/AccountRecord';
import { asList, asText } from '@/model/read';

const accounts = (answer: json.Json | undefined): AccountRecord[] => asList(answer).filter(json.isMap);

/** The chips of the alphabet sheet: the phrase's items as they are, in their order. */
export function alphabetChips(): string[] {
  return langs.getPhrase('alphabet_characters').split(',');
}

/** The letter a chip stands for: the first chip (and any chip with its text) lists all accounts. */
export function letterOfChip(chip: string, chips: readonly string[]): string {
  return chip === chips[0] ? '' : chip;
}

export class AccountTypeScreenState extends ChangeNotifier {
  readonly accountType: JsonMap;
  readonly list: PagedList<AccountRecord>;
  /** This screen's form state; made current again whenever the screen is back on top. */
  readonly form: FormClass;
  /** The search sheet only searches here. */
  readonly mode = 'search' as const;
  searchForm: JsonMap | null = null;
  /** The chosen first letter; "" lists all accounts. */
  char = '';

  constructor(accountType: JsonMap) {
    super();
    this.accountType = accountType;
    this.form = FormClass.initFormClass();
    this.list = new PagedList<AccountRecord>((page) => this.getAccounts(page), accounts);
    this.list.addListener(() => {
      if (!this.list.loading) this.initialLoading = false;
      this.notifyListeners();
    });
  }

  private get typeKey(): string {
    return asText(this.accountType['Key']);
  }

  /** The first answer is still awaited: the search sheet can't open before. */
  initialLoading = true;

  /** One page: by the search values when any is set, by the letter otherwise. */
  async getAccounts(page: number): Promise<PageAnswer> {
    const answer =
      this.form.values.size > 0
        ? await AccountClass.searchDealers(this.form.copyValues(), this.typeKey, page)
        : await AccountClass.getDealersByChar(this.char, this.typeKey, page);
    return { listings: answer.accounts, count: answer.total };
  }

  /** The first page with its spinner (a letter, a search, a refresh). */
  _loadAccounts(): Promise<void> {
    return this.list.fetchListings();
  }

  /** The type's search form; without one (or when it fails) the filter button stays hidden. */
  async _getSearchForm(): Promise<void> {
    try {
      const form = await AccountClass.getAccountSearchForm(asText(this.accountType['ID']));
      if (json.entries(form).length === 0) return;
      this.searchForm = form;
      this.prepareSheetForm();
      this.notifyListeners();
    } catch (error) {
      console.warn('AccountTypeScreenState._getSearchForm failed', (error as Error).message);
    }
  }

  /** Whether the filter button shows. */
  hasSearchForm(): boolean {
    return !helpers.isEmptyValue(this.searchForm);
  }

  /** A chip of the alphabet sheet: its letter, search values forgotten, page 1 again. */
  _selectChar(chip: string): Promise<void> {
    this.char = letterOfChip(chip, alphabetChips());
    this.form.clearOnlyData();
    return this._loadAccounts();
  }

  /** The search sheet's form, set up on this screen's form state. */
  prepareSheetForm(): void {
    this.form.makeCurrent();
    this.form.form = this.searchForm;
    this.form.formType = 'search';
    this.form.showCategoryField = false;
  }

  /** The search form has no filter form to reload. */
  reloadFilterForm(): Promise<void> {
    return Promise.resolve();
  }

  /** Page 1 again with the values the sheet saved (none after "clear": by letter again). */
  _submitSearch(): Promise<void> {
    return this._loadAccounts();
  }

  /** Pull-to-refresh: page 1 again with the current letter or search values. */
  _refresh(): Promise<void> {
    return this._loadAccounts();
  }
}
