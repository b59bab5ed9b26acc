import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type {} from '@vitest/browser-playwright';
import * as GS from '@/services/GS';
import type { JsonMap } from '@/services/json';
import { mountApp, unmountApp } from '@/testing/mountApp';
import { startWith } from '@/testing/startup';

vi.mock('@/services/navigator', async (original) => {
  const real = await original<typeof import('@/services/navigator')>();
  return { ...real, open: vi.fn(async () => undefined), usePageRoute: () => ({ pop: popped, back: vi.fn(), routeName: null, canPop: true, isOnTop: true }) };
});

const popped = vi.fn();
const { open } = await import('@/services/navigator');
const { PaymentScreen } = await import('@/ui/payment/PaymentScreen');

const PHRASES = {
  payment_gateways: 'Payment methods',
  'payment_gateways+name+paypal': 'PayPal',
  app_payment_pending_notice: 'Your payment is being processed.',
  free: 'Free',
};
const PAYPAL = { paypal_module: '1', paypal_account_email: 'pay@example.com', paypal_merchant_id: 'M-1', system_currency: 'AED' };
const ITEM: JsonMap = { ID: '2', name: 'Spotlight', Price: '49.99', service: 'listing', item_id: '1038' };

beforeEach(async () => {
  await GS.initGetStorage();
  vi.mocked(open).mockReset();
  popped.mockReset();
});
afterEach(unmountApp);

describe('gateways', () => {
  it.each([
    ['no e-mail', { paypal_account_email: '' }],
    ['a merchant "0"', { paypal_merchant_id: '0' }],
    ['the module off', { paypal_module: '0' }],
  ])('with %s there is no gateway', async (_case, change) => {
    startWith({ config: { ...PAYPAL, ...change }, lang: PHRASES });
    await mountApp(<PaymentScreen item={{ ...ITEM, Price: '0' }} />);
    await expect.element(page.getByText('No payments configure')).toBeVisible();
    await expect.element(page.getByText('Free')).toBeVisible();
    expect(page.getByRole('button', { name: 'PayPal' }).elements()).toHaveLength(0);
  });

  it('the PayPal button opens the PayPal page; a confirmed payment says so in green and closes with the answer', async () => {
    startWith({ config: PAYPAL, lang: PHRASES });
    const answer = { status: 'complete', success: { ID: '1038' } };
    vi.mocked(open).mockResolvedValueOnce(undefined).mockResolvedValueOnce(answer);
    await mountApp(<PaymentScreen item={ITEM} />);
    await expect.element(page.getByText('49.99 AED')).toBeVisible();
    await page.screenshot({ path: '../../../reports/screens/payment-screen.png' });
    const paypal = page.getByRole('button', { name: 'PayPal' });
    // Left without paying: nothing happens.
    await paypal.click();
    await expect.poll(() => vi.mocked(open).mock.calls.length).toBe(1);
    expect(vi.mocked(open).mock.calls[0]).toEqual(['PaypalPaymentScreen', { item: ITEM }]);
    expect(popped).not.toHaveBeenCalled();
    await paypal.click();
    await expect.poll(() => popped.mock.calls).toEqual([[answer]]);
    await expect.element(page.getByText('Your payment is being processed.')).toBeVisible();
  });
});
