import { TUTORIAL_MESSAGES, isTutorialMessage, type TutorialMessageName } from "../catalogues/tutorial";
import { ENABLE_TUTORIAL, FORCE_TUTORIAL } from "../core/constants";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { GameEvent } from "./gameEvents";
import type { RootStore } from "./RootStore";

/** The unlocked parts of the colony that come with a message of their own. */
const UI_TUTORIALS: Readonly<Record<string, TutorialMessageName>> = {
  science_upgrade: "upgrade",
  religion_purge: "purge",
  religion_upgrade: "illumination",
};

/** Games after which the community invitation shows, on the third turn. */
const DISCORD_AFTER_GAMES = 3;

export interface TutorialFlags {
  enabled: boolean;
  forced: boolean;
}

/** Which tutorial message is on screen, and which ones the player has already met, over all games. */
export class TutorialStore extends BaseStore {
  currentMessage: TutorialMessageName | null = null;
  /** In showing order; a message asked for again appears again. */
  seenMessages: readonly TutorialMessageName[] = [];
  stopTutorial = false;
  showStopButton = true;

  /** The build flags, read through here so a test can play both sides of them. */
  readonly #flags: TutorialFlags;

  constructor(rootStore: RootStore, flags: TutorialFlags = { enabled: ENABLE_TUTORIAL, forced: FORCE_TUTORIAL }) {
    super(rootStore, "TutorialStore");
    this.#flags = flags;
    this.setUp(["currentMessage", "seenMessages", "stopTutorial", "showStopButton"]);
    rootStore.events.subscribe(this.onGameEvent);
  }

  /** The situations of play that have a message. */
  onGameEvent(event: GameEvent): void {
    switch (event.type) {
      case "cardPlayed":
        return this.setCurrentMessage("cards");
      case "explosion":
        return this.setCurrentMessage("explosion");
      case "bankruptcy":
        return this.setCurrentMessage("bankruptcy");
      case "tradePointsChanged":
        return this.setCurrentMessage("tradePoints");
      case "mendicity":
        return this.setCurrentMessage("mendicity", false, false);
      case "periodEnded":
        this.setCurrentMessage("newPeriod");
        if (event.period === 9) this.setCurrentMessage("period10", false, false);
        if (event.period === 19) this.setCurrentMessage("period20", true, false);
        return;
      case "turnStarted":
        if (event.turn === 3 && this.rootStore.successStore.games >= DISCORD_AFTER_GAMES) this.setCurrentMessage("discord", false, false);
        return;
      case "unlocked": {
        // The tutorial comes even for free techs: the part is new to the player either way.
        const message = event.kind === "ui" ? UI_TUTORIALS[event.key] : undefined;
        if (message) this.setCurrentMessage(message);
        return;
      }
    }
  }

  /** A screen or a situation asks for its message; a seen one shows again only when forced. */
  setCurrentMessage(name: TutorialMessageName, force = false, allowStop = true): void {
    const { enabled, forced } = this.#flags;
    const fresh = !this.stopTutorial && !this.seenMessages.includes(name);
    if (enabled && (fresh || force || forced)) {
      this.showStopButton = true;
      this.currentMessage = name;
      this.seenMessages = [...this.seenMessages, name];
    }
    // Also hides the switch of a message already on screen.
    if (force || !allowStop) this.showStopButton = false;
  }

  /** Closing a message; the introduction goes straight on to the objectives. */
  removeMessage(): void {
    const current = this.currentMessage;
    this.currentMessage = current ? (TUTORIAL_MESSAGES[current].next ?? null) : null;
  }

  setStopTutorial(value: boolean): void {
    this.stopTutorial = value;
  }

  /** Ids this version does not know are dropped, so the dialog never looks up a missing message. */
  repairSection(section: SaveSection): string[] {
    const problems: string[] = [];
    const current = section.currentMessage;
    if (current !== null && current !== undefined && !isTutorialMessage(current)) {
      section.currentMessage = null;
      problems.push(`tutorial message ${String(current)} is unknown`);
    }
    const seen = section.seenMessages;
    if (Array.isArray(seen)) {
      const kept = seen.filter(isTutorialMessage);
      if (kept.length !== seen.length) {
        section.seenMessages = kept;
        problems.push(`${seen.length - kept.length} unknown seen tutorial messages`);
      }
    }
    return problems;
  }
}
