/*
 * Checks the phone's opener against a spy in place of Linking.openURL, so no address leaves the
 * test: what is handed on for each platform, and when the answer is false. The table's cases
 * overwrite Platform.OS, which is put back after the last test.
 */
import { Linking, Platform } from 'react-native';

import { openUrl } from './index.native';

describe('phone openUrl', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const os = Platform.OS;
  beforeEach(() => openURL.mockReset().mockResolvedValue(undefined));
  afterAll(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', 'geo:0,0?q=33.89,35.5(Custom Label)', 'https://maps.apple.com/?ll=33.89,35.5&q=Custom%20Label'],
    ['android', 'geo:0,0?q=33.89,35.5(Custom Label)', 'geo:0,0?q=33.89,35.5(Custom Label)'],
    ['ios', 'tel:+9611234567', 'tel:+9611234567'],
    ['android', 'https://www.example.org/emploi/login/100', 'https://www.example.org/emploi/login/100'],
  ] as const)('%s hands on %p as %p', async (platform, url, handed) => {
    Platform.OS = platform;
    await expect(openUrl(url)).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[handed]]);
  });

  it('ignores other schemes and reports a device that cannot open the address', async () => {
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openUrl('file:///data/x')).resolves.toBe(false);
    // This must come before the tel: call, which does reach the spy; its one-time rejection has to
    // come out as false.
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    await expect(openUrl('tel:123')).resolves.toBe(false);
  });
});
