/**
 * What the listing-type screen does: the category levels (one chip each), the paged listings of
 * the chosen category, and the search or filter mode the server decides.
 */
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { listingTypes, searchForms } from '@/services/config';
import { ChangeNotifier } from '@/services/ChangeNotifier';
import { FormClass, type CategoriesByParent, type CategoryLevels } from '@/class/FormClass';
import { ListingsClass } from '@/class/ListingsClass';
import { SavedSearchClass } from '@/class/SavedSearchClass';
import { PagedList, type PageAnswer } from '@/class/PagedList';
import type { FormDefinition } from '@/model/FieldDefinition';
import type { CategoryRecord } from '@/model/CategoryRecord';
import type { ResultChip } from '@/model/ResultChip';
import { asFlag, asInt, asList, asMap, asText } from '@/model/read';

export interface ListingTypeScreenProps {
  /** The listing type's Key. */
  typeKey: string;
  /** The name of the type or category, the screen's title. */
  typeName: string;
  /** The category's ID; "0" for the whole listing type. */
  categoryId: string;
}

/** One chip of the chips row: a category level, or a chosen search or filter value. */
export type Chip = { type: 'category'; key: string } | { type: 'result'; key: string; name: string };

/** An entry of a category chip: "any" (value "") first, then the level's categories. */
export interface CategoryItem {
  label: string;
  value: string;
}

/** The categories whose name holds the text, ignoring letter case, in list order; all for no text. */
export function _filterSearchResults(text: string, list: readonly CategoryRecord[]): CategoryRecord[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((category) => helpers.htmlUnescape(asText(category['name'])).toLowerCase().includes(wanted));
}

export class ListingTypeScreenState extends ChangeNotifier {
  readonly typeKey: string;
  readonly typeName: string;
  readonly categoryId: string;
  readonly list: PagedList;
  /** This screen's form state; made current again whenever the screen is back on top. */
  readonly form: FormClass;
  mode: 'search' | 'filter' = 'search';
  hasForm = false;
  searchForm: FormDefinition | null = null;
  categoryLevels: string[] = ['0'];
  /** Level key → the category chosen there ("" for "any"); only the levels shown have an entry. */
  readonly levelSelection: CategoryLevels = new Map([['0', '']]);
  /** Parent category ID → its children, from the "categories" of listing answers; never cleared. */
  readonly categoriesByParent: CategoriesByParent = new Map();
  selectedLevel = 0;
  nextLevel = 0;
  /** The category the screen narrows to; "" after the first level was set back to "any". Per screen. */
  currentCategoryId: string;
  private readonly listings = new ListingsClass();

  constructor(props: ListingTypeScreenProps) {
    super();
    this.typeKey = props.typeKey;
    this.typeName = props.typeName;
    this.categoryId = props.categoryId;
    this.currentCategoryId = props.categoryId;
    this.form = FormClass.initFormClass();
    const type = asMap(asMap(listingTypes ?? undefined)[this.typeKey]);
    const entry = asMap(searchForms ?? undefined)[this.typeKey];
    if ((asFlag(type['Search_type']) || asFlag(type['Search_page'])) && json.isMap(entry)) {
      this.searchForm = asMap(entry['form']);
      this.form.form = this.searchForm;
      this.form.showCategoryField = false;
      this.form.formType = 'search';
      this.hasForm = true;
    }
    this.list = new PagedList(
      (page) => this.getListings(page),
      (listings) => this.listings.buildListings(listings),
    );
    // The grid redraws with the list; the chips and the title follow the same notifications.
    this.list.addListener(() => this.notifyListeners());
  }

  /** The category sent with a request: the current one once a choice was made, else the screen's own. */
  requestCategoryId(): string {
    if (this.selectedLevel !== 0 || this.categoryId === '0' || !helpers.isEmptyValue(this.levelSelection.get('0'))) {
      return this.currentCategoryId === '' ? '0' : this.currentCategoryId;
    }
    return this.categoryId;
  }

  /** Whether any search or filter value is set. */
  hasValues(): boolean {
    return this.form.values.size > 0;
  }

  /** One page of listings; the rest of the answer (categories, filter form, mode) applies only while wanted. */
  async getListings(page: number): Promise<PageAnswer> {
    const categoryId = this.requestCategoryId();
    this.form.listingType = this.typeKey;
    this.form.categoryId = categoryId;
    const values = this.hasValues() ? this.form.copyValues() : null;
    const answer = await this.listings.getListingsByCategory(this.typeKey, categoryId, page, { mode: this.mode, values });
    return { listings: answer['listings'], count: asInt(answer['count']), apply: () => this.applyAnswer(answer, categoryId) };
  }

  private applyAnswer(answer: JsonMap, categoryId: string): void {
    const categories = answer['categories'];
    if (categories !== undefined && !this.categoriesByParent.has(categoryId)) {
      this.categoriesByParent.set(categoryId, asList(categories).filter(json.isMap));
      const key = String(this.nextLevel);
      const children = this.categoriesByParent.get(this.currentCategoryId);
      if (this.currentCategoryId !== '' && this.nextLevel > 0 && children !== undefined && children.length > 0 && !this.categoryLevels.includes(key)) {
        this.categoryLevels = [...this.categoryLevels, key];
        this.levelSelection.set(key, '');
      }
    }
    if (answer['filters'] !== undefined) {
      this.hasForm = true;
      const fields = asMap(answer['filters'])['filter_fields'];
      this.form.filterFields = json.isMap(fields) ? fields : {};
      // The chips name the values by the filter form of the category now shown.
      if (this.form.formType === 'filter') this.form.form = this.form.filterFields;
    }
    this.mode = this.form.filterFields ? 'filter' : 'search';
  }

  /** Pull-to-refresh: page 1 again, the spinner in place of the list. */
  _refresh(): Promise<void> {
    return this.list.fetchListings();
  }

  /** The categories of a level: the children of the screen's category for the first, of the choice one level up otherwise. */
  _getCatItems(level: string): CategoryRecord[] | undefined {
    const parent = level === '0' ? this.categoryId : this.levelSelection.get(String(Number(level) - 1));
    return parent === undefined ? undefined : this.categoriesByParent.get(parent);
  }

  /** The entries of a level's chip: none before its list is known, else "any" and the categories. */
  _buildCatItems(level: string, anyLabel: string): CategoryItem[] {
    const list = this._getCatItems(level);
    if (list === undefined) return [];
    return [
      { label: anyLabel, value: '' },
      ...list.map((category) => ({ label: helpers.htmlUnescape(asText(category['name'])), value: asText(category['ID']) })),
    ];
  }

  /** A category choice at a level ("" for "any"): deeper levels go, the children follow as the next level. */
  async _selectCatValue(level: string, id: string): Promise<void> {
    this.selectedLevel = Number(level);
    this.nextLevel = this.selectedLevel + 1;
    this.levelSelection.set(level, id);
    const kept = this.categoryLevels.slice(0, this.categoryLevels.indexOf(level) + 1);
    for (const removed of this.categoryLevels.slice(kept.length)) this.levelSelection.delete(removed);
    this.categoryLevels = kept;
    if (id !== '' && this.categoriesByParent.has(id)) {
      const key = String(this.nextLevel);
      this.categoryLevels = [...kept, key];
      this.levelSelection.set(key, '');
    }
    this.currentCategoryId = this.selectedLevel === 0 || id !== '' ? id : (this.levelSelection.get(String(this.selectedLevel - 1)) ?? '');
    await this.list.fetchListings();
  }

  /** The chips row: one chip per category level, then one per chosen search or filter value. */
  chips(): Chip[] {
    const chips: Chip[] = this.categoryLevels.map((key) => ({ type: 'category', key }));
    if (!this.hasValues()) return chips;
    const results: ResultChip[] = this.mode === 'search' ? this.form.prepareResultData() : this.form.prepareFilterData();
    return [...chips, ...results.map((chip): Chip => ({ type: 'result', key: chip.key, name: chip.name }))];
  }

  /** The form for the map screen: the type and, unless it is the whole type, the current category. */
  mapForm(): JsonMap {
    const form: JsonMap = { listing_type: this.typeKey };
    if (this.currentCategoryId !== '0') form['Category_ID'] = this.currentCategoryId;
    return form;
  }

  /** The form the search or filter sheet shows, set up on this screen's form state. */
  prepareSheetForm(): void {
    this.form.makeCurrent();
    if (this.mode === 'filter') {
      this.form.form = this.form.filterFields;
      this.form.showCategoryField = false;
      this.form.formType = 'filter';
    } else {
      this.form.form = this.searchForm;
    }
    if (this.levelSelection.size > 1) {
      // Shared, not copied: the category-level search field starts from the screen's choice.
      this.form.categoriesByTypeAndParent.set(this.typeKey, this.categoriesByParent);
      this.form.categoryLevelsByType.set(this.typeKey, this.levelSelection);
    }
  }

  /** The filter form for the values as they are now (none after "clear"); a failure keeps the form shown. */
  async reloadFilterForm(): Promise<void> {
    await helpers.showProgress(langs.getPhrase('loading'));
    try {
      await this.form.getFilterFields();
      this.form.form = this.form.filterFields;
    } catch (error) {
      console.warn('ListingTypeScreenState.reloadFilterForm failed', error);
    }
    await helpers.hideProgress();
  }

  /** Page 1 again with the current values (the sheet has saved its form when asked to). */
  _submitSearch(): Promise<void> {
    return this.list.fetchListings();
  }

  /** The definition behind a result chip: from the filter form in filter mode, the search form otherwise. */
  chipDefinition(key: string): JsonMap | undefined {
    const source = this.mode === 'filter' ? this.form.filterFields : this.searchForm;
    const definition = source ? source[key] : undefined;
    return json.isMap(definition) ? definition : undefined;
  }

  /**
   * Removes a chip's value, with the deeper levels of a multi-level field down to the first
   * gap, and loads page 1 again. A key the current form no longer defines is removed alone.
   */
  _removeItemSearchResult(key: string): Promise<void> {
    const definition = this.chipDefinition(key);
    if (definition && asText(definition['multiField']) === '1') {
      const level = asInt(definition['multiField_level']);
      const base = key.split('_level')[0]?.trim() ?? key;
      this._removeMFItemSearchResult(level + 1, base);
    }
    this.form.setFieldValue(key, null, '');
    this.form.removeItemByKey(key);
    return this._submitSearch();
  }

  _removeMFItemSearchResult(level: number, base: string): void {
    for (let next = level; ; next++) {
      const key = `${base}_level${next}`;
      const value = this.form.values.get(key);
      if (value === undefined || value === null) return;
      this.form.removeItemByKey(key);
    }
  }

  /** The chosen categories of the levels shown, top down, joined by ","; "" for none. */
  categoryParentIds(): string {
    const ids: string[] = [];
    for (let level = 0; level < this.levelSelection.size; level++) {
      const id = this.levelSelection.get(String(level));
      if (!helpers.isEmptyValue(id)) ids.push(asText(id));
    }
    return ids.join(',');
  }

  /** Whether the app bar offers to save the search: search mode with a value set. */
  canSaveSearch(): boolean {
    return this.mode === 'search' && this.hasValues();
  }

  /**
   * Saves the current search on the server under the progress dialog, then says how it went.
   * Throws "Failed to load data" on an "error" answer, after the progress dialog is gone.
   */
  async saveSearch(): Promise<void> {
    const form = this.form.copyValues();
    form['Category_ID'] = this.form.categoryId ?? this.requestCategoryId();
    form['category_parent_ids'] = this.categoryParentIds();
    await helpers.showProgress(langs.getPhrase('loading'));
    let answer: JsonMap;
    try {
      answer = await new SavedSearchClass().saveSearch(this.form.listingType ?? this.typeKey, form);
    } finally {
      await helpers.hideProgress();
    }
    helpers.showInSnackBar(answer['message'], asText(answer['status']).toLowerCase() === 'ok');
  }
}
