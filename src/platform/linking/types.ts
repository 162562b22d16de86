/**
 * Hands an address to the browser, the dialler, the mail program or the map program.
 * Only http, https, tel, mailto and geo addresses go out; anything else is ignored.
 * Resolves to whether the address was handed on; never rejects.
 */
export type OpenUrl = (url: string) => Promise<boolean>;
