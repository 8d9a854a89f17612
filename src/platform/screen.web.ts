// In a desktop browser the client keeps a phone-wide column.
export const maxContentWidth = 480;

export function screenSize(window: { width: number; height: number }) {
  return { width: Math.min(window.width, maxContentWidth), height: window.height };
}
