// What a player may do now, and doing it: the one list the simulator plays from and the
// screens can ask. A move is checked again when applied, so a stale one is refused by name.
import type { ComboColor } from "../core/combos";
import { GameState } from "../core/enums";
import type { BuildingView } from "./BuildingsStore";
import type { CardView } from "./CardsStore";
import { MARKET_RESOURCES, type MarketResource, type TradeDirection } from "./MarketStore";
import { RAID_IDS, RAID_TYPES, type RaidId, type RaidType } from "./OperationsStore";
import type { PerkChoice } from "./PerkStore";
import type { RootStore } from "./RootStore";
import type { SpecializationInfo } from "./SpecializationStore";
import type { TechView } from "./TechStore";

export type Move =
  | { kind: "play"; card: CardView }
  | { kind: "build"; building: BuildingView }
  | { kind: "research"; tech: TechView }
  | { kind: "trade"; resource: MarketResource; direction: TradeDirection }
  | { kind: "runOperation"; type: RaidType; id: RaidId }
  | { kind: "boost"; colour: ComboColor }
  | { kind: "end" }
  | { kind: "pickPerk"; perk: PerkChoice | null }
  | { kind: "spendPoint"; specialization: SpecializationInfo }
  | { kind: "newGame" };

export type MoveKind = Move["kind"];
export type MoveOf<K extends MoveKind> = Extract<Move, { kind: K }>;

/** The shop and the techs the moves were listed from, for a reader that wants them too. */
export interface MoveViews {
  buildings: readonly BuildingView[];
  techs: readonly TechView[];
}

export function moveViews(root: RootStore): MoveViews {
  return { buildings: root.buildingsStore.buildings, techs: root.techStore.techs };
}

/**
 * Everything the player may do now. During a turn: plays, purchases, research,
 * trades, operations and boosts, with ending the turn always last. While the
 * period's perk choice is due, only the picks. On the specialization screen, the
 * points to spend, then the new game.
 */
export function legalMoves(root: RootStore, views: MoveViews = moveViews(root)): Move[] {
  const game = root.gameStore;
  if (game.gameState === GameState.spec) return specializationMoves(root);
  if (game.gameState !== GameState.game) return [];
  if (game.endOfPeriod) return perkMoves(root);
  return [
    ...playMoves(root),
    ...buildMoves(views.buildings),
    ...researchMoves(views.techs),
    ...tradeMoves(root),
    ...operationMoves(root),
    ...boostMoves(root),
    { kind: "end" },
  ];
}

function playMoves(root: RootStore): Move[] {
  const { cardsStore } = root;
  const moves: Move[] = [];
  for (const stored of cardsStore.inHand) {
    const card = cardsStore.getCard(stored.id);
    if (card?.canPlay) moves.push({ kind: "play", card });
  }
  return moves;
}

function buildMoves(buildings: readonly BuildingView[]): Move[] {
  return buildings.filter(canBuild).map((building) => ({ kind: "build", building }));
}

function canBuild(building: BuildingView): boolean {
  return building.visible && building.buildable;
}

function researchMoves(techs: readonly TechView[]): Move[] {
  return techs.filter(canResearch).map((tech) => ({ kind: "research", tech }));
}

/** Research is open to what is researchable, visible and not had yet: the screen's buttons ask it too. */
export function canResearch(tech: TechView): boolean {
  return tech.visible && tech.researchable && !tech.researched;
}

// Each kind's unlock is read once for the whole list: the list is asked for at every step of a turn.
function tradeMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("market")) return [];
  const { prices } = root.marketStore;
  const moves: Move[] = [];
  for (const resource of MARKET_RESOURCES) {
    if (prices[resource].canBuy) moves.push({ kind: "trade", resource, direction: "buy" });
    if (prices[resource].canSell) moves.push({ kind: "trade", resource, direction: "sell" });
  }
  return moves;
}

function operationMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("operations") || !root.operationsStore.canRaid) return [];
  const { raidsInfo } = root.operationsStore;
  const moves: Move[] = [];
  for (const type of RAID_TYPES) {
    if (!raidsInfo[type].unlocked) continue;
    for (const id of RAID_IDS) {
      if (raidsInfo[type][id].canRaid) moves.push({ kind: "runOperation", type, id });
    }
  }
  return moves;
}

function boostMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("religion_boost")) return [];
  return root.religionStore.comboGainInfo.filter((view) => view.boostable).map((view) => ({ kind: "boost", colour: view.type }));
}

/** With nothing on offer the choice still closes, on an empty answer. */
function perkMoves(root: RootStore): Move[] {
  const choices = root.perkStore.pickablePerks;
  if (choices.length === 0) return [{ kind: "pickPerk", perk: null }];
  return choices.map((perk) => ({ kind: "pickPerk", perk }));
}

function specializationMoves(root: RootStore): Move[] {
  const store = root.specializationStore;
  const moves: Move[] = store.specializationsInfo
    .filter((specialization) => specialization.canSpend)
    .map((specialization) => ({ kind: "spendPoint", specialization }));
  if (store.remaining >= 0) moves.push({ kind: "newGame" });
  return moves;
}

/** Plays a move, first checked against the state as it is now. */
export function applyMove(root: RootStore, move: Move): void {
  const refusal = whyIllegal(root, move);
  if (refusal) throw new Error(`Illegal move ${describeMove(move)}: ${refusal}`);
  switch (move.kind) {
    case "play":
      return root.cardsStore.playCard(root.cardsStore.getStoredCard(move.card.id)!);
    case "build":
      if (move.building.type === "card") return root.buildingsStore.buildCard(move.building.name);
      return root.buildingsStore.build(move.building.name);
    case "research":
      return root.techStore.research(move.tech.name);
    case "trade":
      return root.marketStore.trade(move.resource, move.direction);
    case "runOperation":
      return root.operationsStore.startRaid(move.type, root.operationsStore.raidsInfo[move.type][move.id]);
    case "boost":
      return root.religionStore.useBoostAction(move.colour);
    case "end":
      return root.gameStore.endTurn();
    case "pickPerk":
      return root.perkStore.pick(move.perk?.name ?? "");
    case "spendPoint":
      return root.specializationStore.addPoint(move.specialization.name);
    case "newGame":
      // As the specialization screen's button: back to play, and a fresh game that is saved.
      root.gameStore.setGameState(GameState.game);
      return void root.gameStore.resetGame();
  }
}

/** What stands in the way of a move now, or null when it may be played. */
export function whyIllegal(root: RootStore, move: Move): string | null {
  const game = root.gameStore;
  const inPhase = phaseOf(root) === phaseOfMove(move);
  if (!inPhase) return `the game is in its ${phaseOf(root)} phase`;
  switch (move.kind) {
    case "play": {
      const card = root.cardsStore.inHand.some((held) => held.id === move.card.id) ? root.cardsStore.getCard(move.card.id) : null;
      if (!card) return `card ${move.card.id} is not in the hand`;
      return card.canPlay ? null : `card ${card.id} needs ${card.energy} energy and food (energy ${game.energy}, food ${game.food})`;
    }
    case "build": {
      const building = root.buildingsStore.getBuilding(move.building.name);
      return canBuild(building) ? null : `${building.name} costs ${building.cost} and ${building.peopleRequired} people (coins ${game.coins}, people ${root.buildingsStore.peopleAvailable}, owned ${building.count} of ${building.max})`;
    }
    case "research": {
      const tech = root.techStore.getTech(move.tech.name);
      return canResearch(tech) ? null : `${tech.name} is ${tech.researched ? "researched already" : `not researchable (cost ${tech.cost}, science ${game.science})`}`;
    }
    case "trade":
      return offered(tradeMoves(root), move) ? null : `the market does not ${move.direction} ${move.resource} now`;
    case "runOperation":
      return offered(operationMoves(root), move) ? null : `operation ${move.type} ${move.id} cannot run now`;
    case "boost":
      return offered(boostMoves(root), move) ? null : `${move.colour} costs ${root.religionStore.boostCost} faith (faith ${root.religionStore.faith})`;
    case "pickPerk": {
      const choices = root.perkStore.pickablePerks;
      const offered = move.perk === null ? choices.length === 0 : choices.some((choice) => choice.name === move.perk?.name);
      return offered ? null : `perk ${move.perk?.name ?? "(none)"} is not on offer`;
    }
    case "spendPoint": {
      const info = root.specializationStore.specializationsInfo.find((entry) => entry.name === move.specialization.name);
      return info?.canSpend ? null : `${move.specialization.name} costs ${info?.cost ?? "?"} points (remaining ${root.specializationStore.remaining})`;
    }
    case "newGame":
      return root.specializationStore.remaining >= 0 ? null : `${-root.specializationStore.remaining} points are spent beyond those earned`;
    case "end":
      return null;
  }
}

/** A trade, an operation or a boost is named whole by its description: legal when the list offers it. */
function offered(moves: readonly Move[], move: Move): boolean {
  const name = describeMove(move);
  return moves.some((candidate) => describeMove(candidate) === name);
}

type Phase = "turn" | "perk choice" | "specialization" | "menu";

function phaseOf(root: RootStore): Phase {
  const game = root.gameStore;
  if (game.gameState === GameState.spec) return "specialization";
  if (game.gameState !== GameState.game) return "menu";
  return game.endOfPeriod ? "perk choice" : "turn";
}

function phaseOfMove(move: Move): Phase {
  if (move.kind === "pickPerk") return "perk choice";
  if (move.kind === "spendPoint" || move.kind === "newGame") return "specialization";
  return "turn";
}

export function describeMove(move: Move): string {
  switch (move.kind) {
    case "play":
      return `play ${move.card.name} (card ${move.card.id})`;
    case "build":
      return `buy ${move.building.name}`;
    case "research":
      return `research ${move.tech.name}`;
    case "trade":
      return `${move.direction} ${move.resource}`;
    case "runOperation":
      return `run ${move.type} ${move.id}`;
    case "boost":
      return `boost ${move.colour}`;
    case "pickPerk":
      return `pick ${move.perk?.name ?? "no perk"}`;
    case "spendPoint":
      return `spend a point on ${move.specialization.name}`;
    default:
      return move.kind;
  }
}
