import type { OpenUrl } from './types';
import { geoToWebMaps, openableScheme } from './urls';

export type { OpenUrl } from './types';

// Web addresses open in a new tab so that the app stays where it was; tel: and mailto: go to the
// browser, which passes them to the dialler or mail program; geo: becomes an OpenStreetMap page.
export const openUrl: OpenUrl = async (url) => {
  const scheme = openableScheme(url);
  if (!scheme || typeof window === 'undefined') return false;
  try {
    if (scheme === 'tel' || scheme === 'mailto') {
      window.location.href = url.trim();
      return true;
    }
    const target = scheme === 'geo' ? geoToWebMaps(url) : url.trim();
    if (!target) return false;
    // With noopener the browser returns null even when the tab opened.
    window.open(target, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
};
