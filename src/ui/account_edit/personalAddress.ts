import { config } from '@/services/config';
import { asText } from '@/model/read';

/**
 * An account's page address as it will read: a sub-domain on a wildcard site, else a path under the
 * site. Only the text "1" means a wildcard site; a number 1 does not.
 */
export function personalAddressPreview(location: string): string {
  const scheme = asText(config['scheme']);
  const host = asText(config['host']);
  return config['account_wildcard'] === '1' ? `${scheme}://${location}.${host}` : `${scheme}://${host}/${location}/`;
}
