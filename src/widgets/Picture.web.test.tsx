// The tile pictures on the web: one plain image element at the asked size, from a bundled file or
// an address, and nothing at all (not a crash) for a source that names no picture.
import { act, type ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { registerAsset } from 'react-native-web/asset-registry';

import { Picture } from './Picture.web';

// react-dom has no types installed here; this is all of it the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

function draw(node: ReactNode) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

// As the bundle registers a required file.
const bundled = registerAsset({
  __packager_asset: true,
  fileSystemLocation: '/app/assets',
  hash: '0',
  httpServerLocation: '/assets/assets',
  name: 'icon4',
  type: 'png',
  scales: [1],
  width: 50,
  height: 50,
}) as ImageSourcePropType;

describe('a picture on the web', () => {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it.each([
    ['a bundled file', bundled, '/assets/assets/icon4.png'],
    ['an address', { uri: 'https://example.org/a.jpg' }, 'https://example.org/a.jpg'],
  ])('draws %s as one image element at its size', (_, source, address) => {
    const { container, unmount } = draw(<Picture source={source} width={50} height={40} fit="cover" />);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    const [img] = images;
    expect(img.getAttribute('src')).toBe(address);
    expect(img.getAttribute('alt')).toBe('');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['50px', '40px', 'cover']);
    unmount();
  });

  it.each([
    ['an unknown bundled file', 987654 as ImageSourcePropType],
    ['an empty address', { uri: '' }],
    ['no address', {} as ImageSourcePropType],
  ])('draws nothing for %s', (_, source) => {
    const { container, unmount } = draw(<Picture source={source} width={50} height={50} fit="contain" />);
    expect(container.innerHTML).toBe('');
    unmount();
  });
});
