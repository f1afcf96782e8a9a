/*
 * Runs the turn flow against real stores and checks what the player would see and when: the turn
 * number, the hand, the perk choice and the screens opened. A store is built, put into a game,
 * given the flow, and then a clock is moved by hand to just before or past DISCARD_MS and
 * REOPEN_MS. Most cases share the root made before each test and Vitest's fake clock; those that
 * need a clock or navigator of their own build a second store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import { ManualTimers } from "../services/timers";
import { RootStore } from "../stores/RootStore";
import { DISCARD_MS, REOPEN_MS, startTurnFlow } from "./turnFlow";

let root: RootStore;
/**
 * Names of the screens opened, in order and with repeats kept, so a second opening shows as a
 * second entry.
 */
let screens: string[];

beforeEach(async () => {
  // The fake clock goes in before the store is built, so delays the store sets up run on it and no
  // test waits in real time.
  vi.useFakeTimers();
  screens = [];
  // This navigator has no focusedScreen, so the flow's check for "Specialization" gets undefined
  // and its second "GameOver" goes through.
  root = new RootStore({ random: seededRandom(3), navigator: { navigate: (screen) => screens.push(screen), goBack() {} } });
  root.gameStore.setGameState(GameState.game);
  await root.gameStore.resetGame(false);
  startTurnFlow(root);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets turn 9 and adds the ore, so that one endTurn closes the first period: 30 ore meets its
 * goal, 29 misses it.
 */
function atLastTurnOfPeriod(ore: number): void {
  root.gameStore.debug_setTurn(9);
  root.gameStore.updateOre(ore, false);
}

describe("the turn on screen", () => {
  it("plays cards from the hand, ends turns half a second after the hand leaves and gathers the resources", () => {
    const game = root.gameStore;
    const cards = root.cardsStore;
    const played = { importFood: 0, subvention: 0 };
    // Counts plays by card name, for the sums at the end. A card of a third name would leave the
    // two counters short of 4.
    const play = (card: (typeof cards.inHand)[number]) => {
      played[card.name as keyof typeof played] += 1;
      cards.playCard(card);
    };

    // Walks a copy, because playing a card takes it out of inHand while the loop runs.
    for (const card of [...cards.inHand]) play(card); // the last energy ends the turn
    vi.advanceTimersByTime(DISCARD_MS - 1);
    expect(game.turn).toBe(0);
    vi.advanceTimersByTime(1);
    expect(game.turn).toBe(1);
    expect(game.energy).toBe(3);

    play(cards.inHand[0]);
    cards.endTurn();
    expect(cards.inHand).toEqual([]);
    vi.advanceTimersByTime(DISCARD_MS);
    expect(game.turn).toBe(2);

    // Each play costs its one energy in food; importFood gives 6 food, subvention 6 coins.
    const plays = played.importFood + played.subvention;
    // Three plays in the first turn and one in the second. With two of each card, food would be 5
    // + 12 - 4 = 13 and coins 12.
    expect(plays).toBe(4);
    expect(game.food).toBe(5 + 6 * played.importFood - plays);
    expect(game.coins).toBe(6 * played.subvention);
    expect(cards.inHand).toHaveLength(3);
  });

  it("ends the turn once when the clock is tapped while the last card's own end of turn is pending", () => {
    const timers = new ManualTimers();
    const paced = new RootStore({ random: seededRandom(3), timers });
    paced.gameStore.setGameState(GameState.game);
    void paced.gameStore.resetGame(false);
    startTurnFlow(paced);
    // updateEnergy takes a change, not a total: from 3 energy this passes -2 and leaves 1, so the
    // next card spends the last of it.
    paced.gameStore.updateEnergy(1 - paced.gameStore.energy);
    paced.cardsStore.playCard(paced.cardsStore.inHand[0]);
    timers.advance(100);
    expect(paced.cardsStore.endTurn()).toBe("refusal.turnEnding");
    // Long enough for a wrong second ending as well: the first falls due at 500 ms, one begun by
    // the tap at 100 ms would at 600, and the clock reaches 1100.
    timers.advance(2 * DISCARD_MS);
    expect(paced.gameStore.turn).toBe(1);
  });

  it("processes once, after a reload, a turn whose hand was leaving when the game was saved", () => {
    const cards = root.cardsStore;
    root.gameStore.updateEnergy(1 - root.gameStore.energy);
    cards.playCard(cards.inHand[0]);
    const saved = root.storeData;
    const timers = new ManualTimers();
    const reloaded = new RootStore({ random: seededRandom(3), timers });
    // The flow hears only events sent after it subscribes, so it starts before the save is loaded.
    startTurnFlow(reloaded);
    reloaded._load(saved);
    expect(reloaded.cardsStore.endTurn()).toBe("refusal.turnEnding");
    timers.advance(2 * DISCARD_MS);
    expect([reloaded.gameStore.turn, reloaded.cardsStore.turnEnding]).toEqual([1, false]);
  });

  it("opens the perk choice again a second later with the same perks while the pick is due, and not once picked", () => {
    const game = root.gameStore;
    atLastTurnOfPeriod(30);
    game.endTurn();
    const first = root.perkStore._pickablePerks;
    expect(first).toHaveLength(3);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(game.endOfPeriod).toBe(true);
    // toBe compares the array itself: opening the choice again must not draw new perks.
    expect(root.perkStore._pickablePerks).toBe(first);

    game.debug_setTurn(19);
    game.updateOre(50, false);
    game.endTurn();
    root.perkStore.pick(root.perkStore._pickablePerks[0].name);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(game.endOfPeriod).toBe(false);
    expect(root.perkStore._pickablePerks).toEqual([]);
  });

  it.each([
    ["a missed goal", () => {
      atLastTurnOfPeriod(29);
      root.gameStore.endTurn();
    }],
    ["a third bankruptcy", () => {
      // All four losses come before the first check, so a single "GameOver" in the list also shows
      // that the game ended just once.
      for (let i = 0; i < 3; i++) root.gameStore.updateCoins(-1);
      root.gameStore.updateCoins(-1);
    }],
  ])("opens the game-over screen after %s, and again a second later", (_ending, end) => {
    end();
    expect(screens).toEqual(["GameOver"]);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(screens).toEqual(["GameOver", "GameOver"]);
  });

  it("leaves the specialization screen in place when the player went on within the second", () => {
    let focused = "GameOver";
    // Each navigation also becomes the focused screen, which the flow asks for when its second is
    // up.
    const navigator = { navigate: (screen: string) => void screens.push((focused = screen)), goBack() {}, focusedScreen: () => focused };
    const phone = new RootStore({ random: seededRandom(3), navigator });
    startTurnFlow(phone);
    phone.gameStore.gameOver();
    navigator.navigate("Specialization");
    vi.advanceTimersByTime(REOPEN_MS);
    expect(screens).toEqual(["GameOver", "Specialization"]);
  });
});
