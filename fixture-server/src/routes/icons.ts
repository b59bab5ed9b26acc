import { readFile } from 'node:fs/promises';
import { stringify } from '../../../src/services/json';
import { resolveInside } from '../files';
import { param, RawAnswer, register } from '../registry';
import { PUBLIC_DIR } from '../web';

const ICON_KEY = /^[a-z0-9_-]+$/;

// The icon of a listing type or category ("Menu_icon") as an SVG document, which the app tints.
register('app/getSvgIcon', async (request) => {
  const key = param(request, 'key');
  const file = ICON_KEY.test(key) ? resolveInside(PUBLIC_DIR, `icons/${key}.svg`) : null;
  const svg = file ? await readFile(file).catch(() => null) : null;
  if (!svg) return new RawAnswer(404, 'application/json; charset=utf-8', stringify({ status: 'error', message: `No icon ${key}` }));
  return new RawAnswer(200, 'image/svg+xml', svg);
});
