import { createContext, useContext } from "react";
import type { PinOptions } from "../stores/PinStore";

/** What a press gives back besides its action: the touch feedback, the glitch's chance, the pin. */
export interface PressFeedback {
  /** A tick and a button sound, as the settings allow. */
  touched(): void;
  random(): number;
  pin(options: PinOptions): void;
}

/** Before the game has loaded behind the first screen: silent presses, nothing to pin. */
const QUIET: PressFeedback = { touched() {}, random: Math.random, pin() {} };

export const PressFeedbackContext = createContext<PressFeedback>(QUIET);

export function usePressFeedback(): PressFeedback {
  return useContext(PressFeedbackContext);
}
