/**
 * The button plate's picture (ui/button.webp), in pixels: two end caps with the sliver of face
 * between them that stretches. Caps of 0.3077 × the height, as `Button` draws them (0.3074).
 */
export const BUTTON_PLATE = { cap: 80, middle: 8, height: 260 } as const;
