/**
 * Whether an address the guide's frame is about to open stays on the guide's own site
 * (same scheme, host and port as the guide's address). Blank frames stay too.
 */
export function staysOnSite(target: string, home: string): boolean {
  if (/^about:/i.test(target)) return true;
  try {
    return new URL(target).origin === new URL(home).origin;
  } catch {
    return false;
  }
}
