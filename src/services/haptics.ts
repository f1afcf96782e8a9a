export type VibrationKind = "simple" | "long";

export interface Haptics {
  vibrate(kind: VibrationKind): void;
}

export const silentHaptics: Haptics = { vibrate() {} };

/** The Vibration API: a short tick or a heavy impact, silent where missing. */
export const browserHaptics: Haptics = {
  vibrate(kind) {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
    navigator.vibrate(kind === "simple" ? 10 : 60);
  },
};
