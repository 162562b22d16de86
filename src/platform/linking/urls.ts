// Address rules shared by the phone and web URL openers.

type OpenableScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo';

const openable: readonly OpenableScheme[] = ['http', 'https', 'tel', 'mailto', 'geo'];

/** The address's scheme when it is one we hand on, else null (javascript:, file:, relative…). */
export function openableScheme(url: unknown): OpenableScheme | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase() as OpenableScheme;
  if (!openable.includes(scheme)) return null;
  // A web address needs a host.
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/?#\s]/i.test(url.trim())) {
    return null;
  }
  return scheme;
}

type GeoPlace = {
  /** Present when the query (or else the address itself) names a point other than 0,0. */
  point?: { lat: string; lng: string };
  /** The label in parentheses after the point, or a free-text query. */
  label?: string;
};

const coordinate = String.raw`[-+]?\d+(?:\.\d+)?`;
const pointPattern = new RegExp(String.raw`^\s*(${coordinate})\s*,\s*(${coordinate})\s*(?:\((.*)\))?\s*$`);

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// A leading "+" would read as a blank in a query string.
function toPoint(lat: string, lng: string) {
  return { lat: lat.replace(/^\+/, ''), lng: lng.replace(/^\+/, '') };
}

/** Reads "geo:LAT,LNG" and "geo:0,0?q=LAT,LNG(Label)" / "geo:0,0?q=free text"; null if not geo. */
export function parseGeo(url: string): GeoPlace | null {
  if (openableScheme(url) !== 'geo') return null;
  const rest = url.trim().slice(4);
  const [path, query = ''] = rest.split(/\?(.*)/s);
  const q = query
    .split('&')
    .map((pair) => pair.split(/=(.*)/s))
    .find(([key]) => key === 'q')?.[1];
  if (q !== undefined && q !== '') {
    const text = decode(q);
    const point = pointPattern.exec(text);
    if (point) {
      const label = point[3]?.trim();
      return { point: toPoint(point[1], point[2]), ...(label ? { label } : {}) };
    }
    // "(Label)" alone: the coordinates setting was empty.
    const label = (/^\s*\((.*)\)\s*$/s.exec(text)?.[1] ?? text).trim();
    return label ? { label } : {};
  }
  const own = pointPattern.exec(decode(path.split(';')[0]));
  if (own && !(Number(own[1]) === 0 && Number(own[2]) === 0)) {
    return { point: toPoint(own[1], own[2]) };
  }
  return {};
}

/** Apple Maps understands no geo: address; this is the same place as Apple Maps' address. */
export function geoToAppleMaps(url: string): string | null {
  const place = parseGeo(url);
  if (!place) return null;
  const params: string[] = [];
  if (place.point) params.push(`ll=${place.point.lat},${place.point.lng}`);
  const q = place.label ?? (place.point ? `${place.point.lat},${place.point.lng}` : '');
  if (q) params.push(`q=${encodeURIComponent(q)}`);
  return `https://maps.apple.com/${params.length ? `?${params.join('&')}` : ''}`;
}

/** The same place on OpenStreetMap, for the browser. */
export function geoToWebMaps(url: string): string | null {
  const place = parseGeo(url);
  if (!place) return null;
  if (place.point) {
    const { lat, lng } = place.point;
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  }
  if (place.label) {
    return `https://www.openstreetmap.org/search?query=${encodeURIComponent(place.label)}`;
  }
  return 'https://www.openstreetmap.org/';
}
