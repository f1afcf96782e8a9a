// What the menus do, apart from how they look: the play button's rule, retreat, erasing the save,
// and the developer entries of the side menu.
import { GameState } from "../core/enums";
import { webLink } from "../services/appWindow";
import { applyMove, type DebugAction } from "../stores/moves";
import { dayOf } from "../core/days";
import { dailyButton, type DailyButton } from "./menu/dailyButton";
import type { RootStore } from "../stores/RootStore";

/** Nothing earned, no game finished and the first game not started yet. */
export function isFirstTimePlayer(root: RootStore): boolean {
  return root.specializationStore.points === 0 && root.successStore.games === 0 && root.gameStore.turn === 0;
}

export function playButtonKey(root: RootStore): "new_game" | "continue" {
  // The player's own game waits behind the day's: it is continued.
  return isFirstTimePlayer(root) && !root.dailyStore.playing ? "new_game" : "continue";
}

/** A finished game whose points the record has not taken yet: only the game-over screen takes them. */
export function gameOverPending(root: RootStore): boolean {
  const specialization = root.specializationStore;
  return specialization.getCurrentPoints() > specialization.rawPoints;
}

/** The screen of the game's flow its state calls for: the menu before a game, the game, or the game-over step. */
export function screenOfState(root: RootStore): "Menu" | "Game" | "GameOver" | "Specialization" {
  switch (root.gameStore.gameState) {
    case GameState.game:
      return "Game";
    case GameState.spec:
      return gameOverPending(root) ? "GameOver" : "Specialization";
    default:
      return "Menu";
  }
}

/**
 * The main menu's play button: a first game is set up and saved; between games the game-over
 * screen comes back while its points are still to be taken (a reload there loses nothing), then
 * the specialization step.
 */
export async function play(root: RootStore): Promise<void> {
  root.services.navigator.navigate(await readyToPlay(root));
}

/** The play button's change of state, without going anywhere: answers the screen it leads to. */
export async function readyToPlay(root: RootStore): Promise<ReturnType<typeof screenOfState>> {
  // The player's own game comes back in place of the day's.
  await root.dailyStore.leave();
  if (isFirstTimePlayer(root)) applyMove(root, { kind: "firstGame" });
  if (root.gameStore.gameState !== GameState.spec) root.gameStore.setGameState(GameState.game);
  return screenOfState(root);
}

export function dailyButtonOf(root: RootStore, now = Date.now()): DailyButton {
  return dailyButton(root.dailyStore.date, dayOf(now));
}

/**
 * The colony of the UTC day, in place of the player's game until it ends or they go back to
 * theirs. An earlier day's left unfinished goes on first, never dropped.
 */
export async function playDaily(root: RootStore, now = Date.now()): Promise<void> {
  root.services.navigator.navigate(await readyToPlayDaily(root, now));
}

/** The daily button's change of state, without going anywhere: answers the screen it leads to. */
export async function readyToPlayDaily(root: RootStore, now = Date.now()): Promise<"Game"> {
  await root.dailyStore.play(dayOf(now));
  return "Game";
}

export const RESET_WORD = "RESET";

/** Erases the save, here and in the cloud, only on exactly the word; answers whether it did. */
export async function eraseSave(root: RootStore, typed: string, restart: () => void): Promise<boolean> {
  if (typed !== RESET_WORD) return false;
  await root.wipeData();
  restart();
  return true;
}

/** The retreat's "Ok": the game ends at once through the game-over step. */
export function retreat(root: RootStore): void {
  applyMove(root, { kind: "retreat" });
}

/** Settings of the deployment, read from the build environment. */
/** The community invitation; without a (web) link the menu offers none. */
export const COMMUNITY_INVITE_URL: string | null = webLink(import.meta.env.VITE_COMMUNITY_URL ?? "");
export const DEBUG_SCORE_ID: string = import.meta.env.VITE_DEBUG_SCORE_ID ?? "";

export interface DebugEntry {
  label: string;
  run: () => void | Promise<void>;
}

/** The developer entries, in menu order; their labels are fixed English texts. */
export function debugEntries(root: RootStore, restart: () => void): DebugEntry[] {
  const { settingsStore, userStore } = root;
  const go = (screen: string) => () => root.services.navigator.navigate(screen);
  const debug = (action: DebugAction) => () => void applyMove(root, { kind: "debug", action });
  return [
    { label: "Reset Game", run: debug("debug_resetGame") },
    {
      label: "Hard reset",
      run: async () => {
        await root.wipeData();
        restart();
      },
    },
    { label: `Sound : ${settingsStore.enableSound ? "on" : "off"}`, run: () => settingsStore.toggleSound() },
    { label: `Music : ${settingsStore.enableMusic ? "on" : "off"}`, run: () => settingsStore.toggleMusic() },
    { label: "DEBUG", run: debug("debug") },
    { label: "Set end of period", run: debug("debug_endPeriod") },
    { label: "Add Score", run: () => userStore.addScore() },
    { label: "Give resources", run: debug("debug_addResources") },
    { label: "Unlock all", run: debug("debug_unlockAll") },
    { label: "Give all tech", run: debug("debug_allTech") },
    { label: "Add incoming", run: debug("debug_addIncoming") },
    { label: "Add card", run: () => void applyMove(root, { kind: "addCard", name: "mendicity" }) },
    { label: "Show all cards", run: go("AllCards") },
    { label: "Show all perks", run: go("AllPerks") },
    { label: "Show all events", run: go("AllEvents") },
    { label: "Explosion !", run: debug("debug_explode") },
    { label: "Pick new events", run: debug("debug_pickNewEvents") },
    { label: "GameOver", run: debug("debug_gameOver") },
  ];
}

/** The three save entries of the developer build. */
export function debugSaveEntries(root: RootStore): DebugEntry[] {
  return [
    { label: "Save", run: () => root.save(true) },
    { label: "Load", run: () => root.load() },
    {
      label: "Load from cloud (force)",
      run: async () => {
        await root.loadFromCloud({ forceFromCloud: true, fromScore: DEBUG_SCORE_ID || undefined });
        root.unlocksStore.checkUnlocks();
        // The unlocks granted here are no move: the log starts again from the game as it now is.
        root.moveLogStore.begin();
      },
    },
  ];
}
