/*
 * Checks that `openLink` turns the outcome of `Linking.openURL` into true or false, with both
 * Linking calls spied on and reset after each test.
 */
import * as Linking from 'expo-linking';
import { openLink } from './launcher';

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

afterEach(() => {
  openURL.mockReset();
  canOpenURL.mockReset();
});

describe('openLink on a phone', () => {
  test.each(['tel:4008001234', 'mailto:service@heqi.example', 'alipays://platformapi/startapp', 'https://heqi.example/update'])(
    'opens %s even where the phone would not say it can',
    async (link) => {
      // The "no" is set up only to be ignored: `openLink` goes straight to `openURL`, whose
      // success decides the answer.
      canOpenURL.mockResolvedValue(false);
      openURL.mockResolvedValue(true);
      await expect(openLink(link)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  test('a link no application takes is a quiet false, not a throw', async () => {
    openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(openLink('weird://x')).resolves.toBe(false);
  });

  test.each([null, undefined, ''])('no link (%p) opens nothing', async (link) => {
    await expect(openLink(link)).resolves.toBe(false);
    // A missing link must return before Linking is reached, not merely end in false.
    expect(openURL).not.toHaveBeenCalled();
  });
});
