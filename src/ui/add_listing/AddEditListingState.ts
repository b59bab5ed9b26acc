/** What the add and edit listing screen does: gates, steps, category machine, plan and submit. */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import * as config from '@/services/config';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { asList, asText } from '@/model/read';
import type { CategoryRecord } from '@/model/CategoryRecord';
import type { CustomModel } from '@/model/CustomModel';
import { AddListing } from '@/class/AddListing';
import { AddListingClass } from '@/class/AddListingClass';
import { FormClass } from '@/class/FormClass';
import { signedInAccount } from '@/class/SignedInAccount';
import * as functions from '@/class/functions';

export type Step = 'category' | 'form';
export type MembershipState = 'unchecked' | 'checking' | 'failed' | 'allowed' | 'denied';

/** A snapshot of what the category view shows: each level with its pending entries and choice. */
export interface SelectEntryItem {
  value: string;
  label: string;
}

/** The listing type record of a Key, or none. */
export function listingTypeOf(key: string): JsonMap | null {
  const types = config.listingTypes;
  if (!json.isMap(types) || key === '' || !Object.hasOwn(types, key)) return null;
  const entry = types[key];
  return json.isMap(entry) ? entry : null;
}

/** The signed-in account's type, from the start-up account types. */
export function accountTypeOf(record: JsonMap | null, types: Json | null = config.accountTypes): JsonMap | null {
  const id = asText(record?.['Account_type_ID']);
  const entry = asList(types ?? undefined).find((type) => json.isMap(type) && asText(type['ID']) === id);
  return json.isMap(entry) ? entry : null;
}

/** The listing types the account type may post: those named in its comma-separated "Abilities", in the order of the types. */
export function typeItemsFor(abilities: string, types: Json | null = config.listingTypes): SelectEntryItem[] {
  const allowed = new Set(abilities.split(',').filter((key) => key !== ''));
  return asList(types ?? undefined)
    .filter(json.isMap)
    .filter((type) => allowed.has(asText(type['Key'])))
    .map((type) => ({ value: asText(type['Key']), label: helpers.htmlUnescape(asText(type['name'])) }));
}

/** The denial text: within each line, everything from the first "[" to the last "]" goes. */
export function denialText(phrase: string): string {
  return phrase.replace(/\[(.*)\]/g, '');
}

/** The entry text of a category: its decoded name, and " - locked" for a locked one. */
export function categoryLabel(record: JsonMap): string {
  const name = helpers.htmlUnescape(asText(record['name']));
  return asText(record['Lock']) === '1' ? `${name} - ${langs.getPhrase('locked')}` : name;
}

/** A package the user owns with listings left: its listings are already paid. */
export function isOwnedPackageWithListings(plan: JsonMap): boolean {
  return (
    asText(plan['Type']) === 'package' &&
    !helpers.isEmptyValue(plan['Package_ID']) &&
    !helpers.isEmptyValue(plan['Listings_remains']) &&
    Number(asText(plan['Listings_remains'])) > 0
  );
}

/** Whether a chosen plan must be paid after the save. */
export function needsPayment(plan: JsonMap | null, mode: 'add' | 'edit', listing: JsonMap | null): boolean {
  if (!plan) return false;
  if (!(parseFloat(asText(plan['Price'])) > 0)) return false;
  if (isOwnedPackageWithListings(plan)) return false;
  return mode === 'add' || (listing !== null && asText(listing['Plan_ID']) !== asText(plan['ID']));
}

/** The text of the chosen plan in the plan box. */
export function planPhrase(plan: JsonMap | null): string {
  if (!plan) return langs.getPhrase('select_plan');
  const name = helpers.htmlUnescape(asText(plan['name']));
  const tail = Object.hasOwn(plan, 'Listings_remains') ? langs.getPhrase('available') : helpers.buildPrice(asText(plan['Price']));
  return `${name} - ${tail}`;
}

export interface KindBox {
  kind: 'standard' | 'featured';
  text: string;
  usedUp: boolean;
  selected: boolean;
}

/** The standard and featured boxes of a plan in advanced mode. */
export function kindBoxes(plan: JsonMap): KindBox[] {
  const owned = Object.hasOwn(plan, 'Listings_remains');
  return (['standard', 'featured'] as const).map((kind) => {
    const prefix = kind === 'standard' ? 'Standard' : 'Featured';
    // A package without its remains count is shown by its total.
    const remains = owned && Object.hasOwn(plan, `${prefix}_remains`) ? asText(plan[`${prefix}_remains`]) : null;
    const usedUp = remains === '0';
    const count = remains === null ? asText(plan[`${prefix}_listings`]) : usedUp ? langs.getPhrase('used_up') : remains;
    return { kind, text: `${langs.getPhrase(kind)}(${count})`, usedUp, selected: asText(plan['listing_plan_type']) === kind };
  });
}

/** The refusal lines of a submit, in the order form, photo, plan; "" when nothing is refused. */
export function refusalText(formFailed: boolean, photoMissing: boolean, noPlan: boolean): string {
  const lines: string[] = [];
  if (formFailed) lines.push(langs.getPhrase('fill_required_fields'));
  if (photoMissing) lines.push(langs.getPhrase('no_photo_uploaded'));
  if (noPlan) lines.push(langs.getPhrase('no_plan_chose'));
  return lines.join('\n');
}

/** The "post" map of the save request, in the order the server takes it. */
export function buildPostMap(flow: AddListing, values: JsonMap, credentials: Record<string, string>, serviceNotifyId: string | null, presetCategory: JsonMap | null): JsonMap {
  const entries: [string, Json][] = [
    ['data', values],
    ['category_id', flow.category ? asText(flow.category['ID']) : flow.listingData ? asText(flow.listingData['Category_ID']) : null],
    ['listing_type', flow.listingType],
    ['plan_id', flow.plan ? asText(flow.plan['ID']) : null],
    ['listing_plan_type', flow.plan && Object.hasOwn(flow.plan, 'listing_plan_type') ? asText(flow.plan['listing_plan_type']) : null],
    ['plan_type', flow.planType ?? null],
  ];
  if (
    flow.mode === 'add' &&
    presetCategory !== null &&
    config.configText('package_name') === 'service' &&
    asText(presetCategory['Type']) === config.configText('service_package_type_task') &&
    serviceNotifyId !== null
  ) {
    entries.push(['service_notify_id', serviceNotifyId]);
  }
  entries.push(['media_new', flow.media.some((item) => Object.hasOwn(item, 'tmp'))]);
  if (flow.mode === 'edit') {
    entries.push(['listing_id', flow.listingId]);
    entries.push(['media_removed', [...flow.mediaRemoved]]);
    if (flow.mediaReordered) entries.push(['media_reorder', mediaReorderText(flow.media)]);
  }
  entries.push(['account_id', credentials['account_id'] ?? '']);
  entries.push(['account_password', credentials['account_password'] ?? '']);
  return json.fromEntries(entries);
}

/** "ID,Position;" for each stored item, in list order. */
export function mediaReorderText(media: JsonMap[]): string {
  return media
    .filter((item) => !helpers.isEmptyValue(item['ID']))
    .map((item) => `${asText(item['ID'])},${asText(item['Position'])};`)
    .join('');
}

/** A save the server answered with "status" "error": its "message" is what the user is told. */
export class SaveRefused extends Error {}

/** The server's reason when it refused the save, else none. */
function refusalOf(answer: Json): string | null {
  if (!json.isMap(answer) || asText(answer['status']) !== 'error') return null;
  const message = helpers.removeAllHtmlTags(asText(answer['message']));
  return message === '' ? null : message;
}

export interface AddEditListingServices {
  getCatTree(type: string, parentId: string): Promise<CategoryRecord[] | null>;
  membership(): Promise<helpers.Answer>;
  /** Sends the listing; `onProgress` follows the upload of its documents. */
  save(mode: 'add' | 'edit', post: JsonMap, onProgress: helpers.UploadProgress): Promise<helpers.Answer>;
  snack(text: string, success: boolean): void;
  /** The input with the keyboard focus loses it. */
  dismissKeyboard?(): void;
}

const defaultServices: AddEditListingServices = {
  getCatTree: (type, parentId) => functions.getCatTree(type, parentId),
  membership: () => AddListingClass.isAddListingAllow(),
  save: (mode, post, onProgress) => AddListingClass.saveListing(mode, post, onProgress),
  snack: (text, success) => helpers.showInSnackBar(text, success),
  dismissKeyboard: () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
};

export class AddEditListingState extends ChangeNotifier {
  readonly flow: AddListing;
  step: Step = 'category';
  loading = true;
  submitting = false;
  membership: MembershipState = 'unchecked';
  /** The form checks at every render until the first refused submit, then after each input. */
  fieldCheckMode: 'always' | 'onChange' = 'always';
  /** The preset form could not be opened: its load failed or its form is empty. */
  presetFailed = false;
  /** The edit information could not be loaded. */
  loadFailed = false;
  /** The category the dropdowns show (also when its children could not be fetched). */
  shownCategory: CategoryRecord | null = null;
  /** The save answer of this flow: once the server made the listing it is never sent again. */
  savedListing: JsonMap | null = null;
  /** Counts the type and category choices, so that an answer for an earlier one is dropped. */
  private choice = 0;
  private started = false;
  private form: { autovalidate: 'off' | 'onChange' | 'always' } | null = null;

  constructor(
    readonly mode: 'add' | 'edit',
    readonly id: string | null,
    readonly postCategory: CategoryRecord | null,
    readonly services: AddEditListingServices = defaultServices,
  ) {
    super();
    this.flow = AddListingClass.initAddListingClass();
    FormClass.initFormClass();
    this.flow.mode = mode;
  }

  /** The screen's form; its check mode follows `fieldCheckMode`. */
  attachForm(form: { autovalidate: 'off' | 'onChange' | 'always' }): void {
    this.form = form;
    form.autovalidate = this.fieldCheckMode;
  }

  /** Starts the loads of the flow; run once when the screen opens. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.mode === 'edit') {
      this.flow.listingId = this.id ?? '';
      void this.editListingData();
    } else if (this.postCategory) {
      void this.simulateCatStep(this.postCategory);
    } else {
      this.loading = false;
    }
    void helpers.setAnalytics();
  }

  get membershipGate(): boolean {
    return config.configText('membership_module') === '1' && this.mode === 'add';
  }

  /** Asks once whether the membership plan lets the account add listings. */
  async isAllowAddListing(): Promise<void> {
    if (this.membership === 'checking') return;
    this.membership = 'checking';
    this.notifyListeners();
    let answer: helpers.Answer = 'error';
    try {
      answer = await this.services.membership();
    } catch (error) {
      console.warn('membership check failed', (error as Error).name);
    }
    if (answer === 'error' || !json.isMap(answer)) this.membership = 'failed';
    else this.membership = asText(answer['allow']) === '1' ? 'allowed' : 'denied';
    this.notifyListeners();
  }

  /** After a membership plan change ("1"), the check runs again. */
  planChanged(): void {
    this.membership = 'unchecked';
    this.notifyListeners();
  }

  /** Puts the loaded form in place and shows the step "form". */
  private openFormStep(): void {
    this.loading = false;
    const form = FormClass.instance();
    form.form = this.flow.fields;
    form.isMultiLanguagesForm();
    this.takeLonePlan();
    this.changeStep('form');
  }

  /** A lone plan is chosen as soon as the plans arrive. */
  private takeLonePlan(): void {
    const plans = this.flow.planList();
    if (plans.length === 1) this.flow.plan = plans[0];
  }

  changeStep(step: Step): void {
    this.step = step;
    if (step === 'category') FormClass.instance().form = null;
    this.notifyListeners();
  }

  async editListingData(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    try {
      await this.flow.getEditListingInfo();
    } catch (error) {
      this.loadFailed = true;
      this.notifyListeners();
      console.warn('edit information failed', (error as Error).message);
      return;
    }
    this.shownCategory = this.flow.category;
    this.openFormStep();
  }

  async simulateCatStep(category: CategoryRecord): Promise<void> {
    const type = listingTypeOf(asText(category['Type']));
    this.flow.listingType = type ? asText(type['Key']) : '';
    this.flow.category = category;
    this.shownCategory = category;
    this.flow.simulateCategory = true;
    try {
      await this.flow.getListingForm();
    } catch {
      this.presetFailed = true;
      this.notifyListeners();
      this.services.snack(helpers.LOAD_FAILED, false);
      return;
    }
    this.shownCategory = this.flow.category;
    if (this.flow.fields && json.keys(this.flow.fields).length > 0) this.openFormStep();
    else {
      this.presetFailed = true;
      this.notifyListeners();
      this.services.snack(langs.getPhrase('form_fields_empty'), false);
    }
  }

  /** The app bar offers the form's languages in the step "form" of a multilingual form on a site of several languages. */
  get languageMenuShown(): boolean {
    return this.step === 'form' && FormClass.instance().multilingual && langs.siteLanguages().length > 1;
  }

  /** The multilingual inputs switch to the chosen language. */
  chooseFormLanguage(code: string): void {
    FormClass.instance().formLanguage = code;
    this.notifyListeners();
  }

  // ---- category step ----

  /** The entries of a parent's children; a failed request shows no dropdown. */
  fetchItems(parentId: string): Promise<CustomModel[]> {
    const type = this.flow.listingType;
    return this.services.getCatTree(type, parentId).then(
      (list) => this.flow.buildCatItems(parentId, list),
      () => [],
    );
  }

  /** The pending entries of a level: the type's top level, else the children of the choice above. */
  levelItems(level: string): Promise<CustomModel[]> | undefined {
    if (level === '0') return this.flow.childItemsByParent['0'];
    const above = this.flow.levelCategoryIds[String(Number(level) - 1)];
    return above === undefined ? undefined : this.flow.childItemsByParent[above];
  }

  changeType(key: string): void {
    this.choice++;
    const flow = this.flow;
    flow.listingType = key;
    flow.childItemsByParent['0'] = this.fetchItems('0');
    flow.levels = ['0'];
    flow.levelCategoryIds = {};
    this.selectCategory(null);
  }

  async selectValue(level: string, value: string): Promise<void> {
    const ticket = ++this.choice;
    const flow = this.flow;
    const depth = Number(level);
    flow.levelCategoryIds[level] = value;
    flow.levels = flow.levels.filter((entry) => Number(entry) <= depth);
    for (const key of Object.keys(flow.levelCategoryIds)) if (Number(key) > depth) delete flow.levelCategoryIds[key];
    const chosenId = value === '0' && depth > 0 ? flow.levelCategoryIds[String(depth - 1)] : value;
    const chosen = chosenId === '0' || chosenId === undefined ? null : (flow.categoriesById[chosenId] ?? null);
    // The dropdowns show the new choice at once; the button acts on it.
    this.shownCategory = chosen;
    this.notifyListeners();
    if (value !== '0' && flow.childItemsByParent[value] === undefined) {
      let list: CategoryRecord[] | null;
      try {
        list = await this.services.getCatTree(flow.listingType, value);
      } catch {
        if (ticket !== this.choice) return;
        this.selectCategory(chosen);
        this.services.snack(helpers.LOAD_FAILED, false);
        return;
      }
      if (ticket !== this.choice) return;
      if (list) flow.childItemsByParent[value] = flow.buildCatItems(value, list);
    }
    if (value !== '0' && flow.childItemsByParent[value] !== undefined) {
      const next = String(depth + 1);
      flow.levels.push(next);
      flow.levelCategoryIds[next] = '0';
    }
    this.selectCategory(chosen);
  }

  selectCategory(category: CategoryRecord | null): void {
    this.flow.category = category;
    this.shownCategory = category;
    this.notifyListeners();
  }

  /** The path of the form step: the type's name, then each chosen category. */
  categoryPath(): string {
    const type = listingTypeOf(this.flow.listingType);
    let path = type ? helpers.htmlUnescape(asText(type['name'])) : '';
    const levels = Object.keys(this.flow.levelCategoryIds).sort((a, b) => Number(a) - Number(b));
    for (const level of levels) {
      const id = this.flow.levelCategoryIds[level];
      const name = id === '0' ? '' : asText(this.flow.categoriesById[id]?.['name']);
      if (name !== '') path += ` / ${helpers.htmlUnescape(name)}`;
    }
    return path;
  }

  /** "select_category" acts on the category the dropdowns show, also when its children could not be fetched. */
  confirmCategory(): Promise<void> {
    this.flow.category = this.shownCategory;
    return this.callListingForm();
  }

  /** "select_category": loads the chosen category's form and moves on when it has fields. */
  async callListingForm(): Promise<void> {
    await helpers.showProgress(langs.getPhrase('loading'));
    let failed = false;
    try {
      await this.flow.getListingForm();
    } catch {
      failed = true;
    } finally {
      await helpers.hideProgress();
    }
    if (failed) {
      this.services.snack(helpers.LOAD_FAILED, false);
      return;
    }
    if (this.flow.fields && json.keys(this.flow.fields).length > 0) this.openFormStep();
    else this.services.snack(langs.getPhrase('form_fields_empty'), false);
  }

  // ---- plan ----

  /** Opens the plan chooser on the offered plans and applies its result. */
  async plansSelect(): Promise<void> {
    const flow = this.flow;
    flow.needMakePayment = false;
    const plans = flow.planList();
    const planMap = json.isMap(flow.plans) ? flow.plans : json.fromEntries(plans.map((plan): [string, Json] => [asText(plan['ID']), plan]));
    const result = await helpers.open('PlansScreen', {
      plans: planMap,
      planType: asText(flow.planType ?? undefined),
      listingType: listingTypeOf(flow.listingType),
      listing: flow.listingData,
    });
    this.applyChosenPlan(json.isMap(result as Json) ? (result as JsonMap) : null);
  }

  /** Applies what the plan chooser gave; leaving it without a choice keeps the plan and its flag. */
  applyChosenPlan(result: JsonMap | undefined | null): void {
    if (result) this.flow.plan = result;
    this.flow.needMakePayment = needsPayment(this.flow.plan, this.flow.mode, this.flow.listingData);
    this.notifyListeners();
  }

  chooseKind(kind: 'standard' | 'featured'): void {
    const plan = this.flow.plan;
    if (!plan) return;
    plan['listing_plan_type'] = kind;
    const listing = this.flow.listingData;
    this.flow.needMakeFreeUpdate = listing !== null && asText(listing['Last_type']) !== kind;
    this.notifyListeners();
  }

  // ---- submit ----

  isPhotoRequired(): boolean {
    const type = listingTypeOf(this.flow.listingType);
    if (asText(type?.['Photo_required']) !== '1') return false;
    return !this.flow.media.some((item) => asText(item['Type']) === 'picture');
  }

  /**
   * Checks locally, then saves the listing once and uploads its new media. Gives the screen's
   * result, or none when the submit was refused or failed (the values stay).
   */
  async submit(form: { validate(): boolean; save(): void } | null, upload: (listingId: string) => Promise<JsonMap | null>): Promise<JsonMap | null> {
    if (this.submitting) return null;
    const formClass = FormClass.instance();
    formClass.validating = true;
    this.submitting = true;
    const photoMissing = this.isPhotoRequired();
    const valid = form ? form.validate() : false;
    form?.save();
    const refusal = refusalText(!valid, photoMissing, this.flow.plan === null);
    if (refusal !== '') {
      this.fieldCheckMode = 'onChange';
      if (this.form) this.form.autovalidate = 'onChange';
      this.submitting = false;
      this.notifyListeners();
      this.services.snack(refusal, false);
      return null;
    }
    formClass.validating = false;
    this.services.dismissKeyboard?.();
    this.notifyListeners();
    await helpers.showProgress(langs.getPhrase('loading'));
    let result: JsonMap | null = null;
    let failure: string | null = null;
    try {
      result = await this.saveAndUpload(formClass, upload);
    } catch (error) {
      console.warn('listing save failed', (error as Error).name);
      failure = error instanceof SaveRefused ? error.message : helpers.LOAD_FAILED;
    } finally {
      await helpers.hideProgress();
      this.submitting = false;
      this.notifyListeners();
    }
    if (failure !== null) {
      this.services.snack(failure, false);
      return null;
    }
    if (!result) return null;
    this.services.snack(langs.getPhrase(this.mode === 'add' ? 'notice_listing_added' : 'notice_listing_edited'), true);
    const closing: JsonMap = { ...result };
    closing['plan'] = this.flow.plan;
    closing['need_make_payment'] = this.flow.needMakePayment;
    closing['need_make_free_update'] = this.flow.needMakeFreeUpdate;
    return closing;
  }

  private async saveAndUpload(formClass: FormClass, upload: (listingId: string) => Promise<JsonMap | null>): Promise<JsonMap | null> {
    if (!this.savedListing) {
      const post = buildPostMap(this.flow, formClass.copyValues(), signedInAccount.credentials(), this.id, this.postCategory);
      const answer = helpers.checkLoaded(await this.services.save(this.mode, post, helpers.progressReporter(langs.getPhrase('loading'))));
      const listing = json.isMap(answer) && json.isMap(answer['listing']) ? answer['listing'] : null;
      if (!listing) {
        const refusal = refusalOf(answer);
        throw refusal === null ? new Error(helpers.LOAD_FAILED) : new SaveRefused(refusal);
      }
      if (this.mode === 'add') {
        this.flow.listingId = asText(listing['ID']);
        // The listing exists on the server now: a retry only uploads what is left.
        this.savedListing = listing;
      }
      if (!this.flow.media.some((item) => Object.hasOwn(item, 'tmp'))) return listing;
      return upload(this.flow.listingId);
    }
    if (!this.flow.media.some((item) => Object.hasOwn(item, 'tmp'))) return this.savedListing;
    return upload(this.flow.listingId);
  }
}
