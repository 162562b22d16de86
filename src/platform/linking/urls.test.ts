/*
 * Pins the address rules as text in, text out. The first suite covers which schemes may go out;
 * the second runs each address through parseGeo and both map builders, which call parseGeo
 * themselves, so a change in parsing shows in their results too.
 */
import { geoToAppleMaps, geoToWebMaps, openableScheme, parseGeo } from './urls';

describe('openableScheme', () => {
  it.each([
    ['https://www.example.org/emploi/login/100', 'https'],
    ['http://www.example.org/', 'http'],
    ['HTTP://WWW.EXAMPLE.ORG/', 'http'],
    ['  https://example.org/a  ', 'https'],
    ['tel:+96101234567', 'tel'],
    ['mailto:info@example.org', 'mailto'],
    ['geo:0,0?q=33.89,35.50(Custom Label)', 'geo'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<p>x</p>', null],
    ['ftp://example.org/file', null],
    ['www.example.org', null],
    ['/relative/page', null],
    ['http:/no-host', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p → %p', (url, expected) => {
    expect(openableScheme(url)).toBe(expected);
  });
});

describe('geo addresses', () => {
  // The columns are title, address, parsed place, Apple address and OpenStreetMap address.
  // Coordinates stay text, so their digits are kept as written. In "-12.5,%2B130.25" the %2B
  // decodes to "+", which is dropped to give 130.25; ";u=35" is cut off before the point is read.
  it.each([
    [
      'the menu map query',
      'geo:0,0?q=33.8938,35.5018(Custom Label)',
      { point: { lat: '33.8938', lng: '35.5018' }, label: 'Custom Label' },
      'https://maps.apple.com/?ll=33.8938,35.5018&q=Custom%20Label',
      'https://www.openstreetmap.org/?mlat=33.8938&mlon=35.5018#map=17/33.8938/35.5018',
    ],
    [
      'an encoded label and negative coordinates',
      'geo:0,0?q=-12.5,%2B130.25(Coll%C3%A8ge%20A)',
      { point: { lat: '-12.5', lng: '130.25' }, label: 'Collège A' },
      'https://maps.apple.com/?ll=-12.5,130.25&q=Coll%C3%A8ge%20A',
      'https://www.openstreetmap.org/?mlat=-12.5&mlon=130.25#map=17/-12.5/130.25',
    ],
    [
      'a point without label',
      'geo:0,0?q=48.85,2.35',
      { point: { lat: '48.85', lng: '2.35' } },
      'https://maps.apple.com/?ll=48.85,2.35&q=48.85%2C2.35',
      'https://www.openstreetmap.org/?mlat=48.85&mlon=2.35#map=17/48.85/2.35',
    ],
    [
      'the point in the address itself',
      'geo:48.85,2.35;u=35',
      { point: { lat: '48.85', lng: '2.35' } },
      'https://maps.apple.com/?ll=48.85,2.35&q=48.85%2C2.35',
      'https://www.openstreetmap.org/?mlat=48.85&mlon=2.35#map=17/48.85/2.35',
    ],
    [
      'a free-text query',
      'geo:0,0?q=Beirut+Lebanon',
      { label: 'Beirut Lebanon' },
      'https://maps.apple.com/?q=Beirut%20Lebanon',
      'https://www.openstreetmap.org/search?query=Beirut%20Lebanon',
    ],
    [
      'an empty coordinates setting',
      'geo:0,0?q=(Custom Label)',
      { label: 'Custom Label' },
      'https://maps.apple.com/?q=Custom%20Label',
      'https://www.openstreetmap.org/search?query=Custom%20Label',
    ],
    ['nothing at all', 'geo:0,0', {}, 'https://maps.apple.com/', 'https://www.openstreetmap.org/'],
  ])('%s', (_name, url, place, apple, web) => {
    expect(parseGeo(url)).toEqual(place);
    expect(geoToAppleMaps(url)).toBe(apple);
    expect(geoToWebMaps(url)).toBe(web);
  });

  // "geometry:1,2" starts like geo, but the scheme is everything before the colon, so it is
  // refused. Null differs from the empty place of "geo:0,0", which still yields a map address.
  it.each(['https://maps.example.org/?q=1,2', 'tel:123', 'geometry:1,2'])(
    'refuses %p as a map address',
    (url) => {
      expect(parseGeo(url)).toBeNull();
      expect(geoToAppleMaps(url)).toBeNull();
      expect(geoToWebMaps(url)).toBeNull();
    },
  );
});
