/** The area the client draws in: the whole screen on a phone. */
export function screenSize(window: { width: number; height: number }) {
  return { width: window.width, height: window.height };
}

export const maxContentWidth: number | undefined = undefined;
