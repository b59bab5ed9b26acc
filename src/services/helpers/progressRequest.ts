import { getPhrase } from '@/services/langs';
import { hideProgress, showProgress } from '@/services/helpers/feedback';

/**
 * Runs a request under the progress dialog with the phrase "loading". A request that throws
 * (a lost network, an unreadable answer) counts as "error"; only the failure's kind is logged,
 * never its details, which may carry what was sent.
 */
export async function requestUnderProgress<T>(what: string, request: () => Promise<T>): Promise<T | 'error'> {
  await showProgress(getPhrase('loading'));
  try {
    return await request();
  } catch (error) {
    console.warn(`${what} failed`, (error as Error).name);
    return 'error';
  } finally {
    await hideProgress();
  }
}
