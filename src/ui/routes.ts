/**
 * Every screen of the app, once: its route name (the screen's name, or null for an unnamed
 * route) and its code. The start-up screens come with the app; the others load when first opened.
 *
 * A row's name is the screen's exported name, which `load` brings. Add a screen with one row
 * here; open it anywhere with `helpers.open('Name', props)`.
 */
import type { ScreenRow } from '@/services/navigator';
import { SplashPage } from '@/ui/splash/SplashPage';
import { MyMainPage } from '@/ui/main/MyMainPage';
import { HomeScreen } from '@/ui/home/HomeScreen';

/**
 * Each row has either a ready component, imported above, or a load function whose dynamic import
 * runs when called. The import paths are written out as literals so that the bundler can split
 * each screen into its own chunk and the compiler can type its module; a path built from the key
 * would lose both. A static import of a lazy screen elsewhere in the start-up code would pull it
 * into the first download. The key and the route are separate names: KeywordSearchScreen is opened
 * by that key but its route is "KeywordSearch", and MyMainPage has the route "Home". Changing one
 * does not change the other.
 */
export const routes = {
  SplashPage: { route: '/', component: SplashPage },
  MyMainPage: { route: 'Home', component: MyMainPage },
  HomeScreen: { route: 'HomeScreen', component: HomeScreen },
  FavoritesScreen: { route: 'FavoritesScreen', load: () => import('@/ui/favorites/FavoritesScreen') },
  AddListingScreen: { route: 'AddListingScreen', load: () => import('@/ui/add_listing/AddListingScreen') },
  ContactsScreen: { route: 'ContactsScreen', load: () => import('@/ui/my_messages/ContactsScreen') },
  ProfileScreen: { route: 'ProfileScreen', load: () => import('@/ui/profile/ProfileScreen') },
  SettingsScreen: { route: 'SettingsScreen', load: () => import('@/ui/settings/SettingsScreen') },
  ListingTypeScreen: { route: 'ListingTypeScreen', load: () => import('@/ui/listing_type/ListingTypeScreen') },
  AccountTypeScreen: { route: 'AccountTypeScreen', load: () => import('@/ui/account_type/AccountTypeScreen') },
  AccountDetailsScreen: { route: 'AccountDetailsScreen', load: () => import('@/ui/account_details/AccountDetailsScreen') },
  AccountListingsScreen: { route: 'AccountListingsScreen', load: () => import('@/ui/account_details/AccountListingsScreen') },
  DetailsScreen: { route: 'DetailsScreen', load: () => import('@/ui/details/DetailsScreen') },
  GalleryScreen: { route: 'GalleryScreen', load: () => import('@/ui/gallery/GalleryScreen') },
  GalleryVideoScreen: { route: 'GalleryVideoScreen', load: () => import('@/ui/gallery/GalleryVideoScreen') },
  GalleryYoutubeScreen: { route: 'GalleryYoutubeScreen', load: () => import('@/ui/gallery/GalleryYoutubeScreen') },
  DetailsMapScreen: { route: 'DetailsMapScreen', load: () => import('@/ui/details/DetailsMapScreen') },
  DetailsReportBrokenScreen: { route: null, load: () => import('@/ui/details/DetailsReportBrokenScreen') },
  AddCommentScreen: { route: null, load: () => import('@/ui/comments/AddCommentScreen') },
  ContactOwnerScreen: { route: 'ContactOwnerScreen', load: () => import('@/ui/my_messages/ContactOwnerScreen') },
  MessagesScreen: { route: 'MessagesScreen', load: () => import('@/ui/my_messages/MessagesScreen') },
  KeywordSearchScreen: { route: 'KeywordSearch', load: () => import('@/ui/keyword_search/KeywordSearchScreen') },
  SearchResultScreen: { route: 'SearchResultScreen', load: () => import('@/ui/saved_search/SearchResultScreen') },
  SaveSearchScreen: { route: 'SaveSearchScreen', load: () => import('@/ui/saved_search/SaveSearchScreen') },
  SavedSearchDetailsScreen: { route: null, load: () => import('@/ui/saved_search/SavedSearchDetailsScreen') },
  SearchOnMapScreen: { route: 'SearchOnMapScreen', load: () => import('@/ui/search_on_map/SearchOnMapScreen') },
  AccountsOnMapScreen: { route: 'AccountsOnMapScreen', load: () => import('@/ui/search_on_map/AccountsOnMapScreen') },
  GeoLocationScreen: { route: null, load: () => import('@/ui/geo_location/GeoLocationScreen') },
  LoginScreen: { route: null, load: () => import('@/ui/login/LoginScreen') },
  RemindScreen: { route: 'RemindScreen', load: () => import('@/ui/remind/RemindScreen') },
  RegistrationScreen: { route: null, load: () => import('@/ui/registration/RegistrationScreen') },
  PlansScreen: { route: null, load: () => import('@/ui/listing_plan/PlansScreen') },
  PaymentScreen: { route: null, load: () => import('@/ui/payment/PaymentScreen') },
  PaypalPaymentScreen: { route: null, load: () => import('@/ui/payment/PaypalPaymentScreen') },
  ChangeMembershipPlanScreen: { route: null, load: () => import('@/ui/membership_plan/ChangeMembershipPlanScreen') },
  MembershipPlanScreen: { route: 'MembershipPlanScreen', load: () => import('@/ui/membership_plan/MembershipPlanScreen') },
  MyListingsScreen: { route: 'MyListingsScreen', load: () => import('@/ui/my_listings/MyListingsScreen') },
  MyListingDetailsScreen: { route: null, load: () => import('@/ui/my_listings/MyListingDetailsScreen') },
  UpgradeListingScreen: { route: null, load: () => import('@/ui/upgrade/UpgradeListingScreen') },
  EditListingScreen: { route: null, load: () => import('@/ui/edit_listing/EditListingScreen') },
  AgreementsScreen: { route: null, load: () => import('@/ui/agreements/AgreementsScreen') },
  MyPackagesScreen: { route: 'MyPackagesScreen', load: () => import('@/ui/my_packages/MyPackagesScreen') },
  PurchasePackageScreen: { route: null, load: () => import('@/ui/my_packages/PurchasePackageScreen') },
  PaymentHistoryScreen: { route: 'PaymentHistoryScreen', load: () => import('@/ui/payment_history/PaymentHistoryScreen') },
  PaymentHistoryDetailsScreen: { route: 'PaymentHistoryDetailsScreen', load: () => import('@/ui/payment_history/PaymentHistoryDetailsScreen') },
  EditProfileMenuScreen: { route: 'EditProfileMenuScreen', load: () => import('@/ui/account_edit/EditProfileMenuScreen') },
  EditProfileScreen: { route: 'EditProfileScreen', load: () => import('@/ui/account_edit/EditProfileScreen') },
  EditEmailScreen: { route: 'EditEmailScreen', load: () => import('@/ui/account_edit/EditEmailScreen') },
  ManagePasswordScreen: { route: 'ManagePasswordScreen', load: () => import('@/ui/account_edit/ManagePasswordScreen') },
  EditAccountScreen: { route: 'EditAccountScreen', load: () => import('@/ui/account_edit/EditAccountScreen') },
} as const satisfies Record<string, ScreenRow>;

/**
 * The type is taken from the value, so a new row extends it without a second list to maintain.
 * Because of "as const", the routes stay literal types such as 'RemindScreen' or null rather than
 * string, and "satisfies" checks each row against ScreenRow without widening the table to
 * Record<string, ScreenRow>. With a plain annotation of that type the individual keys would be
 * lost, and a misspelt screen name would no longer differ from a real one. The alias is also
 * needed because an interface cannot extend a "typeof" expression directly.
 */
type RouteTable = typeof routes;

/**
 * Merges the table's rows into the navigator's Screens interface, so the navigator's types learn
 * the screen names from here. This works as an addition, not a replacement, because the file has
 * imports and is therefore a module. For example, the RemindScreen row becomes a member
 * Screens.RemindScreen whose load type leads to the module exporting that component, and so to its
 * props. The merge exists only at compile time: it emits no code and registers nothing at run
 * time. The module path must keep naming the module that declares Screens, or the members would
 * land elsewhere.
 */
declare module '@/services/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's rows are the members
  interface Screens extends RouteTable {}
}
