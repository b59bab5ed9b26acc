import { homeAccounts, homeListings } from '../home';
import { register } from '../registry';

// The home page's listings and account boxes again, inside the location filter the app sends.
register('app/getHomeData', (request) => ({ listings: homeListings(request), accounts: homeAccounts(request) }));
