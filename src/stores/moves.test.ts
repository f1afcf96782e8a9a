import { beforeEach, describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import { applyMove, legalMoves, type Move } from "./moves";
import { RootStore } from "./RootStore";

let root: RootStore;

beforeEach(async () => {
  root = new RootStore({ random: seededRandom(11) });
  await root.gameStore.resetGame(false);
  root.gameStore.setGameState(GameState.game);
});

const kinds = (moves: Move[]) => [...new Set(moves.map((move) => move.kind))];

describe("legal moves during a turn", () => {
  it("are the playable cards of the hand, the visible purchases, and ending the turn last", () => {
    root.gameStore.updateCoins(100, false, false);
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["play", "build", "end"]);
    const plays = moves.flatMap((move) => (move.kind === "play" ? [move.card.id] : []));
    expect(plays).toEqual(root.cardsStore.inHand.map((card) => card.id));
    expect(moves.at(-1)).toEqual({ kind: "end" });
  });

  it("open the market, operations and boosts only once unlocked, and only what can be paid", () => {
    root.gameStore.debug_addResources();
    expect(kinds(legalMoves(root))).not.toContain("trade");
    root.gameStore.debug_unlockAll();
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(expect.arrayContaining(["trade", "runOperation", "boost"]));
    expect(moves.filter((move) => move.kind === "trade")).toHaveLength(8);

    root.gameStore.updateCoins(-root.gameStore.coins);
    const trades = legalMoves(root).filter((move) => move.kind === "trade");
    expect(trades.every((move) => move.kind === "trade" && move.direction === "sell")).toBe(true);
  });

  it("are played through the stores, and a move no longer legal is refused with what stands in its way", () => {
    root.gameStore.debug_unlockAll();
    root.marketStore.updateTradePoints(1);
    root.gameStore.updateCoins(100, false, false);
    const buyOre = legalMoves(root).find((move) => move.kind === "trade" && move.resource === "ore" && move.direction === "buy")!;
    expect(applyMove(root, buyOre)).toBeNull();
    expect(root.gameStore.ore).toBe(10);
    expect(root.marketStore.tradePoints).toBe(0);
    expect(applyMove(root, buyOre)).toBe("refusal.noTradePoints");

    const purchase = legalMoves(root).find((move) => move.kind === "build")!;
    root.gameStore.updateCoins(-root.gameStore.coins);
    expect(applyMove(root, purchase)).toBe("refusal.notEnoughCoins");
  });
});

describe("legal moves between turns", () => {
  it("at a period's end are the perk picks alone, and a pick goes back to the turn", () => {
    root.gameStore.debug_setTurn(9);
    root.gameStore.updateOre(100, false);
    applyMove(root, { kind: "end" });
    expect(legalMoves(root)).toEqual([{ kind: "processTurn" }]);
    expect(applyMove(root, { kind: "end" })).toBe("refusal.wrongPhase");
    applyMove(root, { kind: "processTurn" });
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["pickPerk"]);
    expect(applyMove(root, { kind: "end" })).toBe("refusal.wrongPhase");
    applyMove(root, moves[0]);
    expect(root.perkStore._perks).toHaveLength(1);
    expect(kinds(legalMoves(root))).toContain("end");
  });

  it("after a game over are the points to spend, and the new game only while none is overspent", () => {
    root.specializationStore.setSpecializationPoints(30);
    root.gameStore.gameOver();
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["spendPoint", "newGame"]);
    const spend = moves.find((move) => move.kind === "spendPoint")!;
    applyMove(root, spend);
    expect(root.specializationStore.remaining).toBeLessThan(30);

    root.specializationStore.setSpecializationPoints(0);
    const remaining = root.specializationStore.remaining;
    expect(kinds(legalMoves(root))).not.toContain("newGame");
    expect(remaining).toBeLessThan(0);
    expect(applyMove(root, { kind: "newGame" })).toBe("specialization.notEnoughPoints");

    root.specializationStore.resetPoints();
    applyMove(root, { kind: "newGame" });
    expect(root.gameStore.gameState).toBe(GameState.game);
    expect(root.gameStore.turn).toBe(0);
  });
});
