import { encodePathPart } from './encoding';
import { settings } from './settings';

/**
 * A public photo under the site's files: the file name as received, with what an address cannot
 * hold ("#", "?", blanks…) percent-encoded.
 */
export function photoAddress(size: 'small' | 'large', fileName: string): string {
  return `${settings.filesUrl}UpFiles/Photos/${size}/${encodePathPart(fileName)}`;
}
