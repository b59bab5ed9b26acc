import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import * as GS from '@/services/GS';
import { mountApp, unmountApp } from '@/testing/mountApp';
import { startWith } from '@/testing/startup';
import * as json from '@/services/json';

vi.mock('@/services/navigator', async (original) => {
  const real = await original<typeof import('@/services/navigator')>();
  return { ...real, open: vi.fn(async () => undefined) };
});

const { open, routeOf } = await import('@/services/navigator');
const { AccountView } = await import('@/view/AccountView');

// The fields as the server orders them; only those of the account's page are shown, names aside.
const ACCOUNT = json.parse(`{
  "ID": "23",
  "Full_name": "Palm Key Realty",
  "Photo": "",
  "fields": {
    "company_name": {"value": "Palm Key Realty LLC", "Details_page": "1"},
    "First_name": {"value": "Sara", "Details_page": "1"},
    "city": {"value": "Dubai", "Details_page": "1"},
    "fax": {"value": "+971 4 000", "Details_page": "0"},
    "about": {"value": "", "Details_page": "1"},
    "rooms": {"value": "0", "Details_page": "1"},
    "floors": {"value": 0, "Details_page": "1"},
    "languages": {"value": "English, <b>Arabic</b> &amp; French", "Details_page": "1"}
  }
}`) as json.JsonMap;

beforeEach(async () => {
  await GS.initGetStorage();
  startWith({});
  vi.mocked(open).mockClear();
});
afterEach(unmountApp);

it.each<[string, string, boolean]>([
  ['fields none of which is on the page', '{"fax": {"value": "1", "Details_page": "0"}}', true],
  ['no fields', '[]', false],
])('keeps an empty field line for %s, and none for an account without fields', async (_case, fields, line) => {
  await mountApp(<AccountView account={json.parse(`{"ID": "5", "Full_name": "Omar", "Photo": "", "fields": ${fields}}`) as json.JsonMap} />);
  await expect.element(page.getByRole('link', { name: 'Omar' })).toBeVisible();
  const shown = document.querySelector<HTMLElement>('.account-view-fields');
  expect(shown ? [shown.textContent, shown.getBoundingClientRect().height] : null).toEqual(line ? ['', 18] : null);
});

it('shows the name and one line of the page\'s fields, and opens the account\'s page on its route', async () => {
  await mountApp(<AccountView account={ACCOUNT} viewMode="horizontal" />);
  const card = page.getByRole('link', { name: 'Palm Key Realty' });
  await expect.element(card).toHaveTextContent('Palm Key RealtyDubai, English, <b>Arabic</b> &amp; French');
  const box = card.element().getBoundingClientRect();
  expect(box.width).toBe((window.innerWidth - 80) / 2);
  expect(getComputedStyle(card.element()).marginInlineEnd).toBe('10px');
  await card.click();
  await expect.poll(() => vi.mocked(open).mock.calls.map(([name, props]) => [props, routeOf(name)])).toEqual([[{ accountId: '23' }, 'AccountDetailsScreen']]);
});
