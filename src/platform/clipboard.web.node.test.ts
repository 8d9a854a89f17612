/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard.web';

/**
 * A function, so the rejected promise is made only when writeText is called; one made with the
 * table would reject with no handler.
 */
const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

describe("the browser's clipboard", () => {
  let command: jest.Mock;
  beforeEach(() => {
    // jsdom has no execCommand, so the test supplies one.
    command = jest.fn(() => true);
    document.execCommand = command;
  });

  // The last two columns are the answer of copyText and whether the copy command was asked at all.
  test.each([
    ['the clipboard takes it', { writeText: () => Promise.resolve() }, () => true, true, false],
    ['the clipboard refuses, the copy command copies', { writeText: refused }, () => true, true, true],
    ['the clipboard refuses, and so does the copy command', { writeText: refused }, () => false, false, true],
    [
      'no clipboard, a copy command that throws',
      undefined,
      () => {
        throw new Error('denied');
      },
      false,
      true,
    ],
  ])('%s', async (_, clipboard, answer, copied, usedCommand) => {
    // Configurable, so that the next row can define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    command.mockImplementation(answer);
    await expect(copyText('6222021202001234567')).resolves.toBe(copied);
    expect(command.mock.calls.length > 0).toBe(usedCommand);
  });

  test('the copy command leaves no field behind and gives the focus back', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    let copiedValue = '';
    command.mockImplementation(() => {
      // Read while the command runs: copyCommand removes its textarea before it returns, and by
      // then the focus is back on the button.
      copiedValue = (document.activeElement as HTMLTextAreaElement).value;
      return true;
    });
    await copyText('禾栖 6222');
    expect([copiedValue, document.querySelectorAll('textarea').length, document.activeElement]).toEqual(['禾栖 6222', 0, button]);
  });
});
