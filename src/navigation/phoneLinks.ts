import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/routes/routes';

type PhoneLinks = Pick<LinkingOptions<RootStackParamList>, 'prefixes' | 'getInitialURL' | 'subscribe'>;

/** The web's links are its addresses, which the navigator reads from the browser itself. */
export function phoneLinks(_signIn: Promise<unknown>, _needsSession: (path: string) => boolean): PhoneLinks {
  return { prefixes: [] };
}
