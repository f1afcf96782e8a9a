/** Combo colours, in the order every list of colours follows. */
export const COMBOS = ["blue", "yellow", "purple"] as const;
export type ComboColor = (typeof COMBOS)[number];
