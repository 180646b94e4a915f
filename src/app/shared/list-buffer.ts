/**
 * How far past the screen the virtual lists draw their rows, in px. Every row drawn is paid for before a list first
 * shows, so a list draws what fills the screen and about a row more; while it scrolls, it draws up to `maxPx` ahead
 * again as soon as less than `minPx` is left, which keeps up with a quick swipe on a slow phone.
 */
export const listBuffer = { minPx: 150, maxPx: 300 } as const;
