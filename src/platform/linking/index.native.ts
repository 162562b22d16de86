import { Linking, Platform } from 'react-native';

import type { OpenUrl } from './types';
import { geoToAppleMaps, openableScheme } from './urls';

export type { OpenUrl } from './types';

export const openUrl: OpenUrl = async (url) => {
  const scheme = openableScheme(url);
  if (!scheme) return false;
  // Android's map apps take geo: as it is; iOS has no handler for it.
  const target = scheme === 'geo' && Platform.OS === 'ios' ? geoToAppleMaps(url) : url.trim();
  if (!target) return false;
  try {
    await Linking.openURL(target);
    return true;
  } catch {
    // No program for this address (no dialler on a tablet, no mail account…).
    return false;
  }
};
