/**
 * What the home screen does: its boxes from the start-up data, the icon colours of the type
 * tiles, the account boxes, the reload of listings and accounts, and the location chooser.
 */
import * as GS from '@/services/GS';
import * as helpers from '@/services/helpers';
import * as json from '@/services/json';
import type { Json, JsonMap } from '@/services/json';
import * as langs from '@/services/langs';
import { accountTypes, catTypeBox, config, homeAccounts, homeListings } from '@/services/config';
import { ListingsClass } from '@/class/ListingsClass';
import type { AccountRecord } from '@/model/AccountRecord';
import type { ListingRecord } from '@/model/ListingRecord';
import { ListingTypeModel } from '@/model/ListingTypeModel';
import { asList, asText } from '@/model/read';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

export interface HomeScreenServices {
  /** Opens the location chooser; resolves with its answer when it closes. */
  openLocationChooser(): Promise<unknown>;
}

/** The tint of a type icon in each theme. */
export interface IconColor {
  dark: string;
  light: string;
}

// By position + 1, the first divisor that divides it wins; 1 divides everything.
const ICON_COLORS: readonly (readonly [divisor: number, dark: string, light: string])[] = [
  [7, '#c267b8', '#914c89'],
  [6, '#69a762', '#488241'],
  [5, '#d1a842', '#c09426'],
  [4, '#6d8bb0', '#4a549a'],
  [3, '#c08282', '#a56f6f'],
  [2, '#57aaa3', '#488782'],
  [1, '#3fd2f9', '#154187'],
];

/** The tint of the icon of the tile at a position of the list (from 0). */
export function typeIconColor(position: number): IconColor {
  const n = position + 1;
  const [, dark, light] = ICON_COLORS.find(([divisor]) => n % divisor === 0) ?? ICON_COLORS[ICON_COLORS.length - 1];
  return { dark, light };
}

/** One account box: its title, the account type its "view_all" link opens (none without a link), its cards. */
export interface AccountBox {
  key: string;
  title: string;
  accountType: JsonMap | null;
  accounts: AccountRecord[];
}

/** What a type or category tile opens: the listing-type screen's arguments. */
export interface ListingTypeTarget {
  typeKey: string;
  typeName: string;
  categoryId: string;
}

/** The arguments of the listing-type screen for a tile: a type opens all its categories ("0"). */
export function listingTypeTarget(entry: ListingTypeModel): ListingTypeTarget {
  return { typeKey: entry.type, typeName: entry.name, categoryId: entry.mode === 'type' ? '0' : entry.id };
}

function findAccountType(key: string): JsonMap | null {
  return asList(accountTypes ?? undefined).filter(json.isMap).find((type) => asText(type['Key']) === key) ?? null;
}

export class HomeScreenState extends ChangeNotifier {
  private readonly _typesFuture: Promise<ListingTypeModel[]>;
  /** The type and category tiles, once `_typesFuture` has resolved. */
  types: ListingTypeModel[] = [];
  typesReady = false;
  /** The home listings; false when there are none, null before any answer. */
  listings: ListingRecord[] | false | null = homeListings;
  /** Account-type Key (or "featured") → accounts; false when there are none. */
  accounts: Json | false | null = homeAccounts;
  /** The last reload failed: the message shown above the boxes, with a way to try again. */
  loadError: string | null = null;
  /** A reload is under way; what is shown stays until it answers. */
  reloading = false;
  private reloads = 0;
  private choosingLocation = false;
  // Icon key → address; the language, which the address carries, lasts as long as this screen.
  private readonly iconUrls = new Map<string, string>();

  constructor(private readonly services: HomeScreenServices) {
    super();
    this._typesFuture = ListingTypeModel.buildTypes(catTypeBox ?? undefined);
    void this._typesFuture.then(
      (types) => this.setTypes(types),
      (error: unknown) => {
        console.warn('HomeScreenState: types not read', (error as Error).message);
        this.setTypes([]);
      },
    );
  }

  private setTypes(types: ListingTypeModel[]): void {
    this.types = types;
    this.typesReady = true;
    this.notifyListeners();
  }

  /** The tiles of the "horizontal" layout: entries at even positions in the first row, odd ones in the second. */
  typeRows(): [ListingTypeModel[], ListingTypeModel[]] {
    return [this.types.filter((_, i) => i % 2 === 0), this.types.filter((_, i) => i % 2 === 1)];
  }

  /** The icon's address ("app/getSvgIcon"); none for an entry without an icon. */
  typeIconUrl(entry: ListingTypeModel): string | null {
    if (entry.icon === '') return null;
    let url = this.iconUrls.get(entry.icon);
    if (url === undefined) {
      url = new ListingsClass().svgIconUrl(entry.icon);
      this.iconUrls.set(entry.icon, url);
    }
    return url;
  }

  /** The location button is offered only where the site filters by location. */
  showLocationButton(): boolean {
    return config['mf_geo_filter'] === true && config['mf_filtering_pages'] !== '';
  }

  /** The chosen place's name, read from the store at each draw, or the hint to choose one. */
  locationLabel(): string {
    const name = GS.getString('mf_name');
    return name !== '' ? name : langs.getPhrase('mf_select_location');
  }

  /** One box per account list that holds accounts, in the server's order. */
  accountBoxes(): AccountBox[] {
    const accounts = this.accounts;
    if (helpers.isEmptyValue(accounts) || !json.isMap(accounts)) return [];
    const boxes: AccountBox[] = [];
    for (const [key, list] of json.entries(accounts)) {
      const records = asList(list).filter(json.isMap);
      if (records.length === 0) continue;
      const accountType = key === 'featured' ? null : findAccountType(key);
      let title: string;
      if (key === 'featured') title = langs.getPhrase('featured');
      else if (accountType) title = helpers.htmlUnescape(asText(accountType['name']));
      else title = langs.getPhrase('accounts');
      boxes.push({ key, title, accountType, accounts: records });
    }
    return boxes;
  }

  /**
   * Reloads the listings and accounts for the stored location. A failure keeps what is shown and
   * reports "Failed to load data"; an answer overtaken by a newer reload is dropped.
   */
  async _getHomeListingsAccountsData(): Promise<void> {
    const reload = ++this.reloads;
    this.reloading = true;
    this.notifyListeners();
    try {
      const data = await new ListingsClass().getHomeData();
      if (reload !== this.reloads) return;
      this.listings = data.listings;
      this.accounts = data.accounts;
      this.loadError = null;
    } catch (error) {
      if (reload !== this.reloads) return;
      console.warn('HomeScreenState._getHomeListingsAccountsData failed', (error as Error).message);
      this.loadError = helpers.LOAD_FAILED;
    } finally {
      if (reload === this.reloads) {
        this.reloading = false;
        this.notifyListeners();
      }
    }
  }

  /** Opens the location chooser, redraws the header when it closes and reloads when a location was applied. */
  async _navigateAndDisplaySelection(): Promise<void> {
    // The chooser is a route without a name, which the stack's double-tap guard does not cover.
    if (this.choosingLocation) return;
    this.choosingLocation = true;
    let answer: unknown;
    try {
      answer = await this.services.openLocationChooser();
    } finally {
      this.choosingLocation = false;
    }
    this.notifyListeners();
    if (answer === '1') await this._getHomeListingsAccountsData();
  }
}
