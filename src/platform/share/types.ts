/**
 * Offers a file to the system share sheet. `uri` is a local file address (file://, or blob: on the
 * web) or a data: address. Resolves to whether the sheet (or the web's stand-in) was handed the
 * file; never rejects.
 */
export type ShareFile = (uri: string, mimeType: string) => Promise<boolean>;
