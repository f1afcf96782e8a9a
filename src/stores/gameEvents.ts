// What the rules announce: the sounds, vibrations, messages and timings the player meets
// follow from these, on the sides that subscribe (settings, tutorial, the app's turn flow).
// The rules themselves never play a sound, open a message or wait.

export type UnlockKind = "ui" | "building" | "card" | "specialization";

export type GameEvent =
  | { type: "cardPlayed" }
  | { type: "deckShuffled" }
  | { type: "cardIlluminated" }
  /** The mine blew. */
  | { type: "explosion" }
  /** Its protection failed: the blast may take a card or a building with it. */
  | { type: "blast" }
  | { type: "cardDestroyed"; name: string }
  | { type: "buildingDestroyed"; key: string }
  | { type: "bankruptcy"; remaining: number }
  /** The hand leaves the screen; the turn is processed once it has. */
  | { type: "turnEnding" }
  /** A period was delivered and its perk choice is due; `period` is the one that ended. */
  | { type: "periodEnded"; period: number }
  | { type: "turnStarted"; turn: number }
  | { type: "mendicity" }
  | { type: "gameOver" }
  | { type: "tradePointsChanged" }
  /** A chain of three, or four, of one colour paid. */
  | { type: "combo"; length: 3 | 4 }
  | { type: "comboPaid" }
  | { type: "comboBoosted" }
  | { type: "achieved"; title: string }
  | { type: "techsResearched"; titles: readonly string[] }
  | { type: "unlocked"; kind: UnlockKind; key: string; silent: boolean }
  | { type: "pinned" }
  /** Another copy (an import, a restore, a cloud copy) has replaced the game. */
  | { type: "stateReplaced" }
  /** An automatic pin acted; `notice` names its translated notice, if it has one. */
  | { type: "pinRan"; notice: string; name: string };

export type GameEventListener = (event: GameEvent) => void;

/** The one channel from the rules to the senses: listeners run at once, in subscription order. */
export class GameEvents {
  readonly #listeners: GameEventListener[] = [];

  /** Returns the unsubscription. */
  subscribe(listener: GameEventListener): () => void {
    this.#listeners.push(listener);
    return () => {
      const index = this.#listeners.indexOf(listener);
      if (index >= 0) this.#listeners.splice(index, 1);
    };
  }

  emit(event: GameEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }
}
