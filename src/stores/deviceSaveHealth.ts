// A device that refuses the save (its storage full, most often) must not leave the player
// playing on in the belief that the game is kept. Told once, plainly; tried again while it
// lasts; told again the moment a write goes through.
import type { Timers } from "../services/timers";

/** How long after a refused write the game tries again when nothing else has saved meanwhile. */
export const SAVE_RETRY_MS = 30_000;

export interface DeviceSaveHealthDoors {
  timers: Timers;
  /** Says it to the player: "failed" once when the device starts refusing, "works" once when it takes a write again. */
  tell: (news: "failed" | "works") => void;
  /** Writes the device copy again. */
  retry: () => void;
  log: (line: string) => void;
}

export class DeviceSaveHealth {
  #failing = false;
  #retryQueued = false;

  constructor(private readonly doors: DeviceSaveHealthDoors) {}

  written(): void {
    if (!this.#failing) return;
    this.#failing = false;
    this.doors.tell("works");
  }

  refused(error: unknown): void {
    this.doors.log(`device save failed: ${String(error)}`);
    if (!this.#failing) {
      this.#failing = true;
      this.doors.tell("failed");
    }
    this.retryLater();
  }

  /** One retry waiting at a time: every save in between tries anyway. */
  private retryLater(): void {
    if (this.#retryQueued) return;
    this.#retryQueued = true;
    this.doors.timers.after(SAVE_RETRY_MS, () => {
      this.#retryQueued = false;
      if (this.#failing) this.doors.retry();
    });
  }
}
