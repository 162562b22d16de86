import { getDocumentAsync } from 'expo-document-picker';

import type { PickDocument } from './types';

export type { FilePart, PickDocument, PickedDocument } from './types';

/** Android's networking refuses a file part without a content type. */
const ANY_TYPE = 'application/octet-stream';

export const pickDocument: PickDocument = async () => {
  try {
    // Copied into the app's cache, so that the upload can read it after the picker has closed.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string') return null;
    const name = typeof asset.name === 'string' ? asset.name : '';
    const mimeType = typeof asset.mimeType === 'string' ? asset.mimeType : '';
    return {
      uri: asset.uri,
      name,
      mimeType,
      size: typeof asset.size === 'number' ? asset.size : 0,
      part: { uri: asset.uri, name, type: mimeType || ANY_TYPE },
    };
  } catch {
    return null;
  }
};
