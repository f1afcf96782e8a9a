/*
 * Drives a real RootStore through the door of the rules and checks that the listing, the refusals,
 * the play and the log agree. The first two groups follow legalMoves and applyMove through the
 * phases of a game. A table of cases then takes one kind of move per row, played once where it is
 * legal and refused once where it is not, with the refusal leaving the store's text unchanged. The
 * last group sends debug entries through the same door and replays the log to the same game. All
 * tests share the root variable, which is rebuilt before each of them, and several depend on
 * setting up the state before the move is built from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PERK_NAMES } from "../catalogues/perks";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import { COMBOS } from "../core/combos";
import { MIN_CARDS } from "../core/constants";
import { STATUSES } from "./CardsStore";
import { applyMove, describeMove, legalMoves, whyRefused, type Move } from "./moves";
import { encodeMove } from "./moveCodes";
import { logOf, replay } from "./replay";
import type { Refusal } from "./refusal";
import { RootStore } from "./RootStore";
import { unlockEverything } from "./testing";

let root: RootStore;

beforeEach(async () => {
  // A fixed seed makes the draws repeat from run to run, so a failure can be reproduced.
  root = new RootStore({ random: seededRandom(11) });
  await root.gameStore.resetGame(false);
  // Outside the game and specialization states phaseOf answers "menu", where legalMoves is empty
  // and turn moves are refused.
  root.gameStore.setGameState(GameState.game);
});

/**
 * A Set keeps the order of first appearance, so comparing this list with toEqual also checks the
 * order in which legalMoves puts its groups.
 */
const kinds = (moves: Move[]) => [...new Set(moves.map((move) => move.kind))];

describe("legal moves during a turn", () => {
  it("are the playable cards of the hand, the visible purchases, and ending the turn last", () => {
    root.gameStore.updateCoins(100, false, false);
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["play", "build", "end"]);
    const plays = moves.flatMap((move) => (move.kind === "play" ? [move.card.id] : []));
    // With the opening hand nothing is held back: the plays are the whole hand, in hand order.
    expect(plays).toEqual(root.cardsStore.inHand.map((card) => card.id));
    expect(moves.at(-1)).toEqual({ kind: "end" });
  });

  it("open the market, operations and boosts only once unlocked, and only what can be paid", () => {
    root.gameStore.debug_addResources();
    // The resources are already in, and trades are still missing because tradeMoves returns early
    // while the market is locked.
    expect(kinds(legalMoves(root))).not.toContain("trade");
    root.gameStore.debug_unlockAll();
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(expect.arrayContaining(["trade", "runOperation", "boost"]));
    expect(moves.filter((move) => move.kind === "trade")).toHaveLength(8);

    // Adding the negative of the balance brings it to exactly zero, a pattern used throughout
    // these tests.
    root.gameStore.updateCoins(-root.gameStore.coins);
    const trades = legalMoves(root).filter((move) => move.kind === "trade");
    // Without coins no purchase passes the price check, so what is left can only be sales.
    expect(trades.every((move) => move.kind === "trade" && move.direction === "sell")).toBe(true);
  });

  it("are played through the stores, and a move no longer legal is refused with what stands in its way", () => {
    root.gameStore.debug_unlockAll();
    root.marketStore.updateTradePoints(1);
    root.gameStore.updateCoins(100, false, false);
    // The move is kept and applied twice. The first time spends the single trade point, and the
    // second shows that applyMove checks again instead of relying on an earlier listing.
    const buyOre = legalMoves(root).find((move) => move.kind === "trade" && move.resource === "ore" && move.direction === "buy")!;
    expect(applyMove(root, buyOre)).toBeNull();
    expect(root.gameStore.ore).toBe(10);
    expect(root.marketStore.tradePoints).toBe(0);
    expect(applyMove(root, buyOre)).toBe("refusal.noTradePoints");

    // Listed while it could be paid for, then tried with no coins: the refusal comes from the
    // state at the time of playing.
    const purchase = legalMoves(root).find((move) => move.kind === "build")!;
    root.gameStore.updateCoins(-root.gameStore.coins);
    expect(applyMove(root, purchase)).toBe("refusal.notEnoughCoins");
  });
});

describe("legal moves between turns", () => {
  it("at a period's end are the perk picks alone, and a pick goes back to the turn", () => {
    // From turn 9, one end followed by one processTurn leads to the perk choice.
    root.gameStore.debug_setTurn(9);
    root.gameStore.updateOre(100, false);
    applyMove(root, { kind: "end" });
    // Ending only marks the turn as ending. Until processTurn runs, the phase is "turn ending" and
    // nothing else is listed.
    expect(legalMoves(root)).toEqual([{ kind: "processTurn" }]);
    expect(applyMove(root, { kind: "end" })).toBe("refusal.wrongPhase");
    applyMove(root, { kind: "processTurn" });
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["pickPerk"]);
    // The same reason as above from a different phase: the turn has been processed, but the perk
    // choice now stands in the way.
    expect(applyMove(root, { kind: "end" })).toBe("refusal.wrongPhase");
    applyMove(root, moves[0]);
    expect(root.perkStore._perks).toHaveLength(1);
    expect(kinds(legalMoves(root))).toContain("end");
  });

  it("after a game over are the points to spend, and the new game only while none is overspent", () => {
    // Points are given before the game over so that the specialization screen has something to
    // spend.
    root.specializationStore.setSpecializationPoints(30);
    root.gameStore.gameOver();
    const moves = legalMoves(root);
    expect(kinds(moves)).toEqual(["spendPoint", "newGame"]);
    const spend = moves.find((move) => move.kind === "spendPoint")!;
    applyMove(root, spend);
    expect(root.specializationStore.remaining).toBeLessThan(30);

    // The level bought above stays while the points behind it go. If it cost 1, remaining falls
    // from 29 to -1, and the new game is blocked.
    root.specializationStore.setSpecializationPoints(0);
    const remaining = root.specializationStore.remaining;
    expect(kinds(legalMoves(root))).not.toContain("newGame");
    expect(remaining).toBeLessThan(0);
    // The phase is right here, so this reason comes from the operation's own check and not from
    // phaseRefusal.
    expect(applyMove(root, { kind: "newGame" })).toBe("specialization.notEnoughPoints");

    // Giving the levels back brings remaining up from below zero, which opens the new game again.
    root.specializationStore.resetPoints();
    applyMove(root, { kind: "newGame" });
    expect(root.gameStore.gameState).toBe(GameState.game);
    expect(root.gameStore.turn).toBe(0);
  });
});

/** One kind of move: a state where it is legal and what it then does, and a state or a move it is refused in. */
interface MoveCase {
  /**
   * The move is a function because it carries views and ids that have to be read after arrange has
   * run. A refusal's arrange runs on top of the case's own arrange, and its move, when given,
   * replaces the legal one.
   */
  kind: Move["kind"];
  arrange?: (root: RootStore) => void;
  move: (root: RootStore) => Move;
  done: (root: RootStore) => void;
  refused: { arrange?: (root: RootStore) => void; move?: (root: RootStore) => Move; reason: Refusal };
}

/**
 * The hand holds stored cards while a play move carries a view, hence the lookup by id.
 */
const hand = (root: RootStore) => root.cardsStore.getCard(root.cardsStore.inHand[0].id)!;
const firstCard = (root: RootStore) => root.cardsStore._cards[0];
/**
 * Stops at one card more than MIN_CARDS, so one purge is allowed and the next is not. The added
 * cards are discarded, which leaves the hand alone.
 */
const deckOfThirteen = (root: RootStore) => {
  while (root.cardsStore._cards.length <= MIN_CARDS) root.cardsStore.addCard("idea", 1, STATUSES.DISCARDED);
};
const gameOver = (root: RootStore) => {
  root.specializationStore.setSpecializationPoints(30);
  root.gameStore.gameOver();
};
/**
 * Goes through applyMove like a player would, so two moves are already in the log when the case
 * itself begins.
 */
const perkChoice = (root: RootStore) => {
  root.gameStore.debug_setTurn(9);
  root.gameStore.updateOre(1000, false);
  applyMove(root, { kind: "end" });
  applyMove(root, { kind: "processTurn" });
};
/**
 * Needs points to be available: with nothing to spend on, find gives undefined despite the
 * assertion.
 */
const spendable = (root: RootStore) => root.specializationStore.specializationsInfo.find((info) => info.canSpend)!;

/**
 * The rows count on the beforeEach further down, which unlocks everything and hands out resources.
 * A row arranges just what is still lacking, and its refusal takes away one thing, so the reason
 * is unambiguous.
 */
const MOVE_CASES: MoveCase[] = [
  {
    kind: "play",
    move: (root) => ({ kind: "play", card: hand(root) }),
    // A new game deals three cards, so playing one leaves two.
    done: (root) => expect(root.cardsStore.inHand).toHaveLength(2),
    refused: { arrange: (root) => root.gameStore.updateEnergy(-root.gameStore.energy), reason: "cant_play_card_energy" },
  },
  {
    kind: "build",
    move: (root) => ({ kind: "build", building: root.buildingsStore.getBuilding("mine") }),
    done: (root) => expect(root.buildingsStore.getBuilding("mine").count).toBe(1),
    refused: { arrange: (root) => root.gameStore.updateCoins(-root.gameStore.coins), reason: "refusal.notEnoughCoins" },
  },
  {
    kind: "research",
    move: (root) => ({ kind: "research", tech: root.techStore.getTech("mining1") }),
    done: (root) => expect(root.techStore.isResearched("mining1")).toBe(true),
    refused: { arrange: (root) => root.techStore.research("mining1"), reason: "refusal.researched" },
  },
  {
    kind: "trade",
    // One point is given for the legal trade, and the refusal's arrange takes it back, leaving
    // none.
    arrange: (root) => root.marketStore.updateTradePoints(1),
    move: () => ({ kind: "trade", resource: "food", direction: "buy" }),
    done: (root) => expect(root.marketStore.tradePoints).toBe(0),
    refused: { arrange: (root) => root.marketStore.updateTradePoints(-1), reason: "refusal.noTradePoints" },
  },
  {
    kind: "runOperation",
    arrange: (root) => root.operationsStore.updateAgents(1),
    move: () => ({ kind: "runOperation", type: "coins", id: "raid1" }),
    done: (root) => expect(root.operationsStore.raid?.type).toBe("coins"),
    refused: { arrange: (root) => root.operationsStore.updateAgents(-1), reason: "refusal.noAgents" },
  },
  {
    kind: "boost",
    move: () => ({ kind: "boost", colour: "blue" }),
    done: (root) => expect(root.successStore.combosImproved).toBe(1),
    refused: { arrange: (root) => root.religionStore.updateFaith(-root.religionStore.faith), reason: "refusal.notEnoughFaith" },
  },
  {
    kind: "upgrade",
    move: (root) => ({ kind: "upgrade", cardId: firstCard(root).id }),
    done: (root) => expect(firstCard(root).level).toBe(2),
    refused: { arrange: (root) => root.gameStore.updateScience(-root.gameStore.science), reason: "refusal.notEnoughScience" },
  },
  {
    kind: "illuminate",
    // Any colour but the card's own is accepted. The refusal asks for the primary colour again.
    move: (root) => ({ kind: "illuminate", cardId: firstCard(root).id, colour: COMBOS.find((colour) => colour !== firstCard(root).primaryCombo)! }),
    done: (root) => expect(firstCard(root).secondaryCombo).not.toBeNull(),
    refused: { move: (root) => ({ kind: "illuminate", cardId: firstCard(root).id, colour: firstCard(root).primaryCombo }), reason: "refusal.sameSymbol" },
  },
  {
    kind: "purge",
    arrange: (root) => {
      deckOfThirteen(root);
      root.gameStore.updateOre(1000, false);
    },
    move: (root) => ({ kind: "purge", cardId: firstCard(root).id }),
    // Down from MIN_CARDS + 1. In the refused case one card is removed beforehand, so the deck is
    // already at the minimum.
    done: (root) => expect(root.cardsStore._cards).toHaveLength(MIN_CARDS),
    refused: { arrange: (root) => root.cardsStore.removeCard(firstCard(root).id), reason: "refusal.notEnoughCards" },
  },
  {
    kind: "retreat",
    // Retreat has no phase of its own in the table, so its wrongPhase reason comes from
    // retreatRefusal, once the game is already over.
    move: () => ({ kind: "retreat" }),
    done: (root) => expect(root.gameStore.gameState).toBe(GameState.spec),
    refused: { arrange: gameOver, reason: "refusal.wrongPhase" },
  },
  {
    kind: "end",
    move: () => ({ kind: "end" }),
    done: (root) => expect(root.cardsStore.turnEnding).toBe(true),
    refused: { arrange: (root) => applyMove(root, { kind: "end" }), reason: "refusal.wrongPhase" },
  },
  {
    kind: "processTurn",
    arrange: (root) => applyMove(root, { kind: "end" }),
    move: () => ({ kind: "processTurn" }),
    // The turn moves from 0 to 1 here and not at the end move, which only sets turnEnding.
    done: (root) => expect([root.gameStore.turn, root.cardsStore.turnEnding]).toEqual([1, false]),
    refused: { arrange: (root) => applyMove(root, { kind: "processTurn" }), reason: "refusal.turnNotEnding" },
  },
  {
    kind: "pickPerk",
    arrange: perkChoice,
    move: (root) => ({ kind: "pickPerk", perk: root.perkStore.pickablePerks[0] }),
    // A pick both adds the perk and closes the choice. The refused case closes it first with an
    // empty pick, so the phase is back to the turn.
    done: (root) => expect([root.perkStore._perks.length, root.gameStore.endOfPeriod]).toEqual([1, false]),
    refused: { arrange: (root) => root.perkStore.pick(""), reason: "refusal.wrongPhase" },
  },
  {
    kind: "regeneratePerks",
    arrange: perkChoice,
    move: () => ({ kind: "regeneratePerks" }),
    done: (root) => expect(root.perkStore.regenerated).toBe(true),
    refused: { arrange: (root) => root.perkStore.generateChoices(true), reason: "refusal.regenerated" },
  },
  {
    kind: "closePeriod",
    arrange: perkChoice,
    move: () => ({ kind: "closePeriod" }),
    done: (root) => expect(root.gameStore.endOfPeriod).toBe(false),
    refused: { arrange: (root) => root.gameStore.setEndOfPeriod(false), reason: "refusal.wrongPhase" },
  },
  {
    kind: "spendPoint",
    arrange: gameOver,
    move: (root) => ({ kind: "spendPoint", specialization: spendable(root) }),
    done: (root) => expect(root.specializationStore.remaining).toBeLessThan(30),
    refused: {
      arrange: (root) => root.specializationStore.setSpecializationPoints(0),
      // Takes the first specialization instead of calling spendable, which may find nothing once
      // the points are gone.
      move: (root) => ({ kind: "spendPoint", specialization: root.specializationStore.specializationsInfo[0] }),
      reason: "specialization.notEnoughPoints",
    },
  },
  {
    kind: "removePoint",
    arrange: (root) => {
      gameOver(root);
      root.specializationStore.addPoint(spendable(root).name);
    },
    move: (root) => ({ kind: "removePoint", name: root.specializationStore.specializationsInfo.find((info) => info.level > 0)!.name }),
    // Taking the level back returns its full price: 30 points, one level bought, 30 again.
    done: (root) => expect(root.specializationStore.remaining).toBe(30),
    refused: { move: () => ({ kind: "removePoint", name: "noSuchSpecialization" }), reason: "refusal.noLevel" },
  },
  {
    kind: "rewardPoints",
    arrange: gameOver,
    move: () => ({ kind: "rewardPoints" }),
    done: (root) => expect(root.specializationStore.points).toBeGreaterThan(30),
    refused: { arrange: (root) => root.specializationStore.setRewarded(true), reason: "refusal.rewarded" },
  },
  {
    kind: "newGame",
    arrange: gameOver,
    move: () => ({ kind: "newGame" }),
    // The log is empty because applyMove does not record a new game, and the reset starts a fresh
    // log. The reset is not awaited there, so what is checked here has to be done before its first
    // wait.
    done: (root) => expect([root.gameStore.gameState, root.moveLogStore.moves]).toEqual([GameState.game, ""]),
    refused: {
      // Order matters: a level is bought while there are points, then the points go to zero.
      // Without that level nothing would be overspent and the new game would be accepted.
      arrange: (root) => {
        root.specializationStore.addPoint(spendable(root).name);
        root.specializationStore.setSpecializationPoints(0);
      },
      reason: "specialization.notEnoughPoints",
    },
  },
  {
    kind: "firstGame",
    arrange: (root) => root.gameStore.setGameState(GameState.menu),
    move: () => ({ kind: "firstGame" }),
    done: (root) => expect([root.gameStore.gameState, root.gameStore.turn, root.moveLogStore.moves]).toEqual([GameState.game, 0, ""]),
    refused: { arrange: (root) => root.gameStore.setGameState(GameState.game), reason: "refusal.wrongPhase" },
  },
  {
    kind: "pin",
    move: () => ({ kind: "pin", options: { type: "purge", uid: "purge", data: {} } }),
    done: (root) => expect(root.pinStore._pinned).toHaveLength(1),
    refused: { arrange: (root) => root.pinStore.pin({ type: "purge", uid: "purge", data: {} }), reason: "refusal.pinned" },
  },
  {
    kind: "reorderPins",
    // Two pins, so that an order can change. The refused order names only "b": a list that leaves
    // out a pin is not accepted.
    arrange: (root) => ["a", "b"].forEach((uid) => root.pinStore.pin({ type: "purge", uid, data: {} })),
    move: () => ({ kind: "reorderPins", uids: ["b", "a"] }),
    done: (root) => expect(root.pinStore._pinned.map((pin) => pin.uid)).toEqual(["b", "a"]),
    refused: { move: () => ({ kind: "reorderPins", uids: ["b"] }), reason: "refusal.notPinned" },
  },
];

describe("each kind of move", () => {
  // Runs after the outer beforeEach, on the fresh game. The generous amounts make sure a refusal
  // comes from what the row arranged and not from some other shortage.
  beforeEach(() => {
    unlockEverything(root);
    root.gameStore.updateCoins(1000, false, false);
    root.gameStore.updateScience(1000, false, false);
    root.gameStore.updatePeople(10);
    root.religionStore.updateFaith(1000);
  });

  it.each(MOVE_CASES.map((entry) => [entry.kind, entry] as const))("%s: played when legal, and logged", (_kind, entry) => {
    entry.arrange?.(root);
    // Counted after arrange, which may have logged moves of its own, as perkChoice does.
    const logged = root.moveLogStore.tokens.length;
    const move = entry.move(root);
    // Asked before playing, so the check behind the buttons and the door itself are held to the
    // same answer.
    expect(whyRefused(root, move)).toBeNull();
    expect(applyMove(root, move)).toBeNull();
    entry.done(root);
    // Exactly one token per move: what the automatic pins do afterwards goes through perform and
    // is not logged. The two kinds that start a game begin a new log, so a count from before means
    // nothing.
    if (move.kind !== "newGame" && move.kind !== "firstGame") expect(root.moveLogStore.tokens).toHaveLength(logged + 1);
  });

  it.each(MOVE_CASES.map((entry) => [entry.kind, entry.refused.reason, entry] as const))("%s: refused with %s, changing nothing", (_kind, reason, entry) => {
    entry.arrange?.(root);
    entry.refused.arrange?.(root);
    const move = (entry.refused.move ?? entry.move)(root);
    // Taken after both arranges, so that any difference can come only from the refused move.
    const before = root.storeText();
    expect(whyRefused(root, move)).toBe(reason);
    expect(applyMove(root, move)).toBe(reason);
    // For a refusal by the operation, applyMove has already written the token and must take it
    // back. A refusal by phase returns before anything is written.
    expect(root.storeText()).toBe(before);
  });

  it("lists upgrades, illuminations and purges once they are open and paid for", () => {
    deckOfThirteen(root);
    root.gameStore.updateOre(1000, false);
    const listed = kinds(legalMoves(root));
    expect(listed).toEqual(expect.arrayContaining(["upgrade", "illuminate", "purge"]));
    // The description stands on both sides of the comparison so that a failure shows which listed
    // move was refused.
    for (const move of legalMoves(root)) expect([describeMove(move), whyRefused(root, move)]).toEqual([describeMove(move), null]);
  });
});

describe("the debug menu's entries", () => {
  // A game begun through the door, as the menu begins it: its log starts in play.
  beforeEach(() => {
    root.gameStore.setGameState(GameState.menu);
    applyMove(root, { kind: "firstGame" });
  });

  // Each row gives a title, the move, and a reading of the state that has to differ once the move
  // is played.
  const DEBUG_CASES: Array<[string, Move, (root: RootStore) => unknown]> = [
    ["ends the period", { kind: "debug", action: "debug_endPeriod" }, (root) => root.gameStore.endOfPeriod],
    ["blows the mine", { kind: "debug", action: "debug_explode" }, (root) => root.successStore.explosions],
    ["ends the game", { kind: "debug", action: "debug_gameOver" }, (root) => root.gameStore.gameState],
    ["adds a card", { kind: "addCard", name: "mendicity" }, (root) => root.cardsStore.inHand.map((card) => card.name)],
    ["gives a perk", { kind: "addPerk", name: PERK_NAMES[0], rarity: "rare" }, (root) => root.perkStore._perks],
    ["gives resources", { kind: "debug", action: "debug_addResources" }, (root) => root.gameStore.coins],
  ];

  it.each(DEBUG_CASES)("%s through the door: logged, and the log replays to the same game", (_name, move, changed) => {
    // An ordinary move comes first, so the replay has to get through it before it reaches the
    // debug entry.
    applyMove(root, { kind: "play", card: hand(root) });
    const before = changed(root);
    expect(applyMove(root, move)).toBeNull();
    expect(changed(root)).not.toEqual(before);
    // The debug entry is written like any other move. Adding the mendicity card, for instance,
    // leaves "cmendicity" as the last token.
    expect(root.moveLogStore.tokens.at(-1)).toBe(encodeMove(move));
    // Replaying the stored log has to reproduce the whole game text, including what the debug
    // entry changed.
    expect(replay(logOf(root.storeData)).gameText()).toBe(root.gameText());
  });

  it("resets the game on a log of its own", () => {
    applyMove(root, { kind: "play", card: hand(root) });
    // Unlike newGame, this move is recorded before it runs. The reset then clears the log, its own
    // token included, which is why the log is empty below.
    expect(applyMove(root, { kind: "debug", action: "debug_resetGame" })).toBeNull();
    expect([root.gameStore.turn, root.moveLogStore.moves, root.cardsStore.inHand.length]).toEqual([0, "", 3]);
    // With no moves logged, the replay has to arrive at the freshly dealt game from the log's
    // starting data alone.
    expect(replay(logOf(root.storeData)).gameText()).toBe(root.gameText());
  });
});
