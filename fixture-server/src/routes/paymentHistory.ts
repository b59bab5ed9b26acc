import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isMap, parse, type Json } from '../../../src/services/json';
import { publicRecord, requestAccount } from '../accounts';
import { DATA_DIR } from '../data';
import { param, register } from '../registry';

// The signed-in account's payments (data/payment_history.json, by account ID, newest first), ten
// a page, with "total" as text and "result" false for an account without any, as the site sends them.
const PER_PAGE = 10;
const history = parse(readFileSync(join(DATA_DIR, 'payment_history.json'), 'utf8'));

register('app/paymentHistory', (request): Json => {
  const account = requestAccount(request);
  if (!account) return { total: '0', result: false };
  const own = isMap(history) ? history[String(publicRecord(account).ID)] : undefined;
  const payments = Array.isArray(own) ? own : [];
  const start = Math.max(parseInt(param(request, 'start'), 10) || 1, 1);
  const page = payments.slice((start - 1) * PER_PAGE, start * PER_PAGE);
  return { total: String(payments.length), result: page.length > 0 ? page : false };
});
