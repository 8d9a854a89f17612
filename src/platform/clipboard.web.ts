/**
 * The browser's clipboard: the asynchronous one where the page may write to it, else the
 * document's copy command. True only when the text is there: a browser refuses either way
 * without throwing (a rejected write, a copy command that answers false).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, the page not focused): the copy command may still be allowed.
  }
  return copyCommand(text);
}

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const focused = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  // The command copies what is selected in the focused field.
  field.focus({ preventScroll: true });
  field.select();
  try {
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    field.remove();
    // Where the member was stays where it was, for the keyboard and the screen reader.
    focused?.focus?.();
  }
}
