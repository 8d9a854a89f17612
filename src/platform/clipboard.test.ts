/*
 * Checks that copyText answers with true or false and never rejects: the mocked setStringAsync
 * answers true, answers false or rejects, and a rejection must come out as false, just like a
 * refusal.
 */
import * as Clipboard from 'expo-clipboard';
import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

describe('copyText', () => {
  test.each([
    ['the phone copies', () => Promise.resolve(true), true],
    ['the browser refuses', () => Promise.resolve(false), false],
    ['the module throws', () => Promise.reject(new Error('no clipboard')), false],
  ])('%s', async (_, answer, copied) => {
    setString.mockImplementation(answer);
    await expect(copyText('6222 0000')).resolves.toBe(copied);
    expect(setString).toHaveBeenCalledWith('6222 0000');
  });
});
