import { getDocumentAsync } from 'expo-document-picker';

import type { PickDocument } from './types';

export type { FilePart, PickDocument, PickedDocument } from './types';

// The package's web picker: a hidden file input. Without base64 it does not read the whole file
// into memory as text; the File itself goes into the form, with its name and type.

export const pickDocument: PickDocument = async () => {
  try {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    const file = asset?.file;
    if (!asset || !file) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? file.type,
      size: asset.size ?? file.size,
      part: file,
    };
  } catch {
    return null;
  }
};
