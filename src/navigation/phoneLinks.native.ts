import type { LinkingOptions } from '@react-navigation/native';

import { initialLink, subscribeLinks } from '@/platform/addresses';
import type { RootStackParamList } from '@/routes/routes';

/** The app's own scheme: its deep links and the links of its notifications. */
const SCHEME = 'mvla';
const PREFIX = `${SCHEME}://`;

type PhoneLinks = Pick<LinkingOptions<RootStackParamList>, 'prefixes' | 'getInitialURL' | 'subscribe'>;

/** A link as the navigator reads it: the app's scheme, or the list of notifications for none. */
export function toAppUrl(link: string): string {
  const trimmed = link.trim();
  if (trimmed.startsWith(PREFIX)) return trimmed;
  if (trimmed.startsWith('/')) return PREFIX + trimmed.replace(/^\/+/, '');
  return `${PREFIX}notifications`;
}

/**
 * Deep links and notification taps. The link the app was launched with waits for the automatic
 * sign-in when its screen needs a signed-in reader.
 */
export function phoneLinks(signIn: Promise<unknown>, needsSession: (path: string) => boolean): PhoneLinks {
  return {
    prefixes: [PREFIX],
    getInitialURL: async () => {
      const link = await initialLink();
      if (link === null) return null;
      const url = toAppUrl(link);
      if (needsSession(url.slice(PREFIX.length))) await signIn.catch(() => undefined);
      return url;
    },
    subscribe: (listener) => subscribeLinks((link) => listener(toAppUrl(link))),
  };
}
