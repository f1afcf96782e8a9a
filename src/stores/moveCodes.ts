// A move as a short token for the game's log, and back: a kind letter, then its
// arguments after dots ("p12" plays card 12, "tb.ore" buys ore). Names and ids never
// hold a dot or a space.
import { CARDS, type CardName } from "../catalogues/cards";
import { PERK_NAMES, PERK_RARITIES, type PerkName, type PerkRarity } from "../catalogues/perks";
import { COMBOS, type ComboColor } from "../core/combos";
import { MARKET_RESOURCES, TRADE_SIZES, type MarketResource } from "./MarketStore";
import { DEBUG_ACTIONS, type DebugAction, type Move, type MoveKind } from "./moves";
import { RAID_IDS, RAID_TYPES, type RaidId, type RaidType } from "./OperationsStore";
import { PINNABLE, type PinnableT } from "./PinStore";
import type { RootStore } from "./RootStore";

/**
 * decodeMove reads the kind from the first character alone, so a letter has to be a single
 * character and belong to one kind. Case counts: "p" plays a card, "P" pins. Changing a letter
 * makes tokens already logged unreadable, or turns them into another kind of move.
 */
const LETTERS: Record<MoveKind, string> = {
  play: "p",
  build: "b",
  research: "r",
  trade: "t",
  runOperation: "o",
  boost: "x",
  upgrade: "u",
  illuminate: "i",
  purge: "q",
  retreat: "Q",
  end: "e",
  processTurn: "n",
  pickPerk: "k",
  regeneratePerks: "K",
  closePeriod: "C",
  setTradeSize: "M",
  spendPoint: "s",
  removePoint: "S",
  resetPoints: "R",
  takePoints: "T",
  rewardPoints: "a",
  newGame: "g",
  firstGame: "G",
  debug: "d",
  addCard: "c",
  addPerk: "z",
  pin: "P",
  unpin: "U",
  toggleAutoAction: "A",
  reorderPins: "O",
};

const CARD_NAMES = Object.keys(CARDS) as CardName[];
/**
 * The same table turned round, letter to kind. Two kinds sharing a letter would silently leave the
 * later one in the map.
 */
const KINDS = new Map(Object.entries(LETTERS).map(([kind, letter]) => [letter, kind as MoveKind]));

/** The move's arguments after its letter, dot-separated. */
function argumentsOf(move: Move): string {
  // A kind that carries arguments needs its own case here and in decodeMove. Left to the default,
  // it still compiles, but its token is the bare letter and the arguments are lost.
  switch (move.kind) {
    case "play":
      return String(move.card.id);
    case "build":
      return move.building.name;
    case "research":
      return move.tech.name;
    case "trade":
      return `${move.direction === "buy" ? "b" : "s"}.${move.resource}`;
    case "runOperation":
      return `${move.type}.${move.id}`;
    case "boost":
      return move.colour;
    case "upgrade":
    case "purge":
      return String(move.cardId);
    case "illuminate":
      return `${move.cardId}.${move.colour}`;
    case "pickPerk":
      // Closing the choice without a perk gives the bare token "k", which decodes to a null perk
      // again.
      return move.perk?.name ?? "";
    case "spendPoint":
      return move.specialization.name;
    case "removePoint":
      return move.name;
    case "setTradeSize":
      return String(move.size);
    case "debug":
      return move.action;
    case "addCard":
      return move.name;
    case "addPerk":
      return `${move.name}.${move.rarity}`;
    case "pin": {
      const { type, uid, data } = move.options;
      // Five fixed places, left empty where the data has nothing, because decodeMove reads them by
      // position. A purge pin with uid "purge" and no data becomes "Ppurge.purge...".
      return [type, uid, data.name ?? "", data.type ?? "", data.id ?? ""].join(".");
    }
    case "unpin":
    case "toggleAutoAction":
      return move.uid;
    case "reorderPins":
      // Commas, since dots already separate arguments: b before a gives "Ob,a". A uid holding a
      // comma would come back as two.
      return move.uids.join(",");
    default:
      return "";
  }
}

/** The token the log keeps for a move. */
export function encodeMove(move: Move): string {
  return LETTERS[move.kind] + argumentsOf(move);
}

/**
 * Narrows a text to one of the known values. A part missing from the token arrives as undefined,
 * is not in the list, and throws too.
 */
function oneOf<T extends string>(values: readonly T[], value: string, token: string): T {
  if (!values.includes(value as T)) throw new Error(`Unreadable move ${token}: ${value} is unknown`);
  return value as T;
}

/**
 * Checks the form of the number, not that the card exists: "12" gives 12, "x" becomes NaN and
 * throws.
 */
function cardId(value: string, token: string): number {
  const id = Number(value);
  if (!Number.isInteger(id)) throw new Error(`Unreadable move ${token}: ${value} is not a card id`);
  return id;
}

/** The move a token names, with the views of the state as it is now; throws on a token no move writes. */
export function decodeMove(root: RootStore, token: string): Move {
  // An empty token has no first character, finds no kind and throws on the next line.
  const kind = KINDS.get(token[0]);
  if (!kind) throw new Error(`Unreadable move ${token}`);
  // For a bare letter such as "e", first is the empty string and rest is empty.
  const [first, ...rest] = token.slice(1).split(".");
  switch (kind) {
    case "play": {
      // The card is looked up in the state as it stands, so a token has to be decoded when the
      // game has reached that move, not ahead of time.
      const card = root.cardsStore.getCard(cardId(first, token));
      if (!card) throw new Error(`Unreadable move ${token}: no card ${first}`);
      return { kind, card };
    }
    case "build":
      return { kind, building: root.buildingsStore.getBuilding(first) };
    case "research":
      return { kind, tech: root.techStore.getTech(first) };
    case "trade":
      return { kind, direction: first === "b" ? "buy" : "sell", resource: oneOf<MarketResource>(MARKET_RESOURCES, rest[0], token) };
    case "runOperation":
      return { kind, type: oneOf<RaidType>(RAID_TYPES, first, token), id: oneOf<RaidId>(RAID_IDS, rest[0], token) };
    case "boost":
      return { kind, colour: oneOf<ComboColor>(COMBOS, first, token) };
    case "upgrade":
    case "purge":
      return { kind, cardId: cardId(first, token) };
    case "illuminate":
      return { kind, cardId: cardId(first, token), colour: oneOf<ComboColor>(COMBOS, rest[0], token) };
    case "pickPerk":
      return { kind, perk: root.perkStore.pickablePerks.find((perk) => perk.name === first) ?? null };
    case "spendPoint": {
      const specialization = root.specializationStore.specializationsInfo.find((info) => info.name === first);
      if (!specialization) throw new Error(`Unreadable move ${token}: no specialization ${first} on offer`);
      return { kind, specialization };
    }
    case "removePoint":
      return { kind, name: first };
    case "setTradeSize": {
      // Compared as text, so the move carries the known size itself and not a parsed copy.
      const size = TRADE_SIZES.find((known) => String(known) === first);
      if (size === undefined) throw new Error(`Unreadable move ${token}: ${first} is not a trade size`);
      return { kind, size };
    }
    case "debug":
      return { kind, action: oneOf<DebugAction>(DEBUG_ACTIONS, first, token) };
    case "addCard":
      return { kind, name: oneOf<CardName>(CARD_NAMES, first, token) };
    case "addPerk":
      return { kind, name: oneOf<PerkName>(PERK_NAMES, first, token), rarity: oneOf<PerkRarity>(PERK_RARITIES, rest[0], token) };
    case "pin": {
      const [uid, name, type, id] = rest;
      // Drops the empty places, so a pin without data gets {} back and not three blank fields.
      // Values that were kept return as text.
      const data = Object.fromEntries(Object.entries({ name, type, id }).filter(([, value]) => value));
      return { kind, options: { type: oneOf<PinnableT>(PINNABLE, first, token), uid, data } };
    }
    case "unpin":
    case "toggleAutoAction":
      return { kind, uid: first };
    case "reorderPins":
      // Splitting an empty text gives one empty uid, so an empty order is handled apart.
      return { kind, uids: first === "" ? [] : first.split(",") };
    default:
      // The cast hides missing fields from the compiler: this branch suits only kinds without
      // arguments.
      return { kind } as Move;
  }
}
