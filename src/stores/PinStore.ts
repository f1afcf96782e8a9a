import type { ComboColor } from "../core/combos";
import { icon, num, textLine, word, type IconName, type RichLine } from "../core/richText";
import type { DeepReadonly } from "../core/deepReadonly";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { MarketResource } from "./MarketStore";
import type { RaidId, RaidType } from "./OperationsStore";
import { applyMove, perform, whyRefused, type Move } from "./moves";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

export type PinnableT =
  | "market_sell" | "market_buy" | "build" | "buy_card" | "combo_boost"
  | "illuminate" | "purge" | "upgrade" | "research" | "run_op";

export interface PinData {
  name?: string;
  type?: string;
  id?: string;
}

export interface PinRecord {
  type: PinnableT;
  uid: string;
  data: PinData;
  autoAction: boolean;
}

/**
 * Callers cannot choose autoAction when pinning; pin() sets it from the type.
 */
export type PinOptions = Omit<PinRecord, "autoAction">;

interface PinKindEntry {
  text(root: RootStore, data: PinData): RichLine;
  /** What a tap on the pin plays through the door; a pin without one opens its picker instead. */
  move?(root: RootStore, data: PinData): Move;
  open?(root: RootStore, data: PinData): void;
  /** Whether a tap would do anything now: for a move, the door's own check. */
  condition(root: RootStore, data: PinData): boolean;
  canAutoAction: boolean;
  /** The notice shown when the pin has acted by itself. */
  notice?: string;
  /** A pin done with once it has acted. */
  once?: boolean;
}

export type PinView = PinRecord & PinKindEntry & { action(root: RootStore, data: PinData, automatic: boolean): void };

/**
 * The name is optional in the data because run_op pins carry a type and an id instead, and purge
 * and upgrade need no target.
 */
const name = (data: PinData) => data.name ?? "";

/** An acting pin: its move, and the door's check of that move for its condition. */
function acting(move: (root: RootStore, data: PinData) => Move): Pick<PinKindEntry, "move" | "condition"> {
  return { move, condition: (root, data) => whyRefused(root, move(root, data)) === null };
}

function buyOrSell(direction: "buy" | "sell"): PinKindEntry {
  return {
    text: (root, data) => {
      const resource = name(data) as MarketResource;
      const price = root.marketStore.prices[resource];
      return textLine(`pin.market_${direction}`, [
        direction === "buy" ? "Buy " : "Sell ",
        num(root.marketStore.multiplier, { icon: resource as IconName }),
        " for ",
        num(price[direction], { icon: "coins" }),
      ]);
    },
    ...acting((_root, data) => ({ kind: "trade", resource: name(data) as MarketResource, direction })),
    canAutoAction: true,
  };
}

function purchase(root: RootStore, data: PinData): Move {
  return { kind: "build", building: root.buildingsStore.getBuilding(name(data)) };
}

/** What each kind of pin shows, does and waits for. */
export const PIN_KINDS: Record<PinnableT, PinKindEntry> = {
  build: {
    text: (root, data) => {
      const view = root.buildingsStore.getBuilding(name(data));
      return textLine("pin.build", ["Build ", word(root.services.translate(`building.${name(data)}`)), " for ", num(view.cost, { icon: "coins" })]);
    },
    ...acting(purchase),
    canAutoAction: true,
    notice: "pin.build_done",
  },
  buy_card: {
    text: (root, data) => {
      const view = root.buildingsStore.getBuilding(name(data));
      return textLine("pin.buy_card", ["Buy ", word(root.services.translate(`cards:${name(data)}.title`)), " for ", num(view.cost, { icon: "coins" })]);
    },
    ...acting(purchase),
    canAutoAction: true,
    notice: "pin.buy_cards_done",
  },
  market_buy: buyOrSell("buy"),
  market_sell: buyOrSell("sell"),
  combo_boost: {
    text: (root, data) => {
      const gain = root.religionStore.comboGainInfo.find((view) => view.type === name(data));
      return textLine("pin.combo_boost", ["Improve ", icon(name(data) as IconName), " for ", "", num(gain?.cost ?? 0, { icon: "faith" })]);
    },
    ...acting((_root, data) => ({ kind: "boost", colour: name(data) as ComboColor })),
    canAutoAction: true,
  },
  illuminate: {
    text: (_root, data) => textLine("pin.illuminate", ["Illuminate ", icon(name(data) as IconName)]),
    open: (root, data) => root.religionStore.setComboUpgradeOpened(name(data) as ComboColor),
    condition: (root) => !root.gameStore.effects.card.noUpgrade,
    canAutoAction: false,
  },
  purge: {
    text: () => textLine("pin.purge", ["Purge"]),
    open: (root) => root.religionStore.setPurgeOpened(true),
    condition: () => true,
    canAutoAction: false,
  },
  upgrade: {
    text: () => textLine("pin.upgrade", ["Upgrade"]),
    open: (root) => root.techStore.setUpgradeOpened(true),
    condition: () => true,
    canAutoAction: false,
  },
  research: {
    text: (root, data) => textLine("pin.research", ["Research ", word(root.services.translate(`tech:${name(data)}`))]),
    ...acting((root, data) => ({ kind: "research", tech: root.techStore.getTech(name(data)) })),
    canAutoAction: true,
    notice: "pin.reserch_done",
    once: true,
  },
  run_op: {
    text: (root, data) => {
      const option = root.operationsStore.raidsInfo[data.type as RaidType][data.id as RaidId];
      return textLine("pin.run_op", ["Operation ", word(root.services.translate(data.type ?? "")), " for ", num(option.days), " days"]);
    },
    ...acting((_root, data) => ({ kind: "runOperation", type: data.type as RaidType, id: data.id as RaidId })),
    canAutoAction: true,
  },
};

export const PINNABLE = Object.keys(PIN_KINDS) as PinnableT[];

/**
 * A pin's tap, or its acting by itself within the step after a move. A tap goes through
 * the door like any player action, and so does a pin done with once it has acted; by
 * itself a pin carries its move out as part of the move that made it due.
 */
function runPin(entry: PinKindEntry, record: PinRecord, root: RootStore, automatic: boolean): void {
  if (entry.open) return entry.open(root, record.data);
  const move = entry.move!(root, record.data);
  if ((automatic ? perform(root, move) : applyMove(root, move)) !== null) return;
  if (entry.once) {
    const unpin: Move = { kind: "unpin", uid: record.uid };
    if (automatic) perform(root, unpin);
    else applyMove(root, unpin);
  }
  if (automatic && entry.notice) root.events.emit({ type: "pinRan", notice: entry.notice, name: name(record.data) });
}

/** Safety net: a pin whose action never changes its condition must not spin forever. */
const MAX_AUTOMATIC_RUNS = 1000;

/** Shortcuts to pinned controls, some of which act by themselves. */
export class PinStore extends BaseStore {
  /** The panel's state on this screen; never saved. */
  opened = false;
  /**
   * Replaced by a new array on each change, never altered in place. Uids are kept unique by pin().
   */
  _pinned: DeepReadonly<PinRecord[]> = [];

  constructor(rootStore: RootStore) {
    super(rootStore, "PinStore");
    // Each pin acts through its own operations: the walk itself is no action, so it costs nothing with no pin.
    this.setUp(["_pinned"], { runAutomaticPins: false });
  }

  get pinned(): PinView[] {
    return this._pinned.map((record) => {
      const entry = PIN_KINDS[record.type];
      return { ...entry, ...record, action: (root, _data, automatic) => runPin(entry, record, root, automatic) };
    });
  }

  private isPinned(uid: string): boolean {
    return this._pinned.some((record) => record.uid === uid);
  }

  pinRefusal(uid: string): Refusal | null {
    return this.isPinned(uid) ? "refusal.pinned" : null;
  }

  /** Why a pin cannot be changed: it is not (or no longer) pinned. */
  pinnedRefusal(uid: string): Refusal | null {
    return this.isPinned(uid) ? null : "refusal.notPinned";
  }

  /** A new order must hold every pin, once. */
  orderRefusal(uids: readonly string[]): Refusal | null {
    const every = uids.length === this._pinned.length && new Set(uids).size === uids.length && uids.every((uid) => this.isPinned(uid));
    return every ? null : "refusal.notPinned";
  }

  /** A control pinned once: a second long press adds nothing. */
  pin(options: PinOptions): Refusal | null {
    const refusal = this.pinRefusal(options.uid);
    if (refusal) return refusal;
    this._pinned = [...this._pinned, { type: options.type, uid: options.uid, data: { ...options.data }, autoAction: options.type === "research" }];
    this.rootStore.events.emit({ type: "pinned" });
    this.rootStore.saveSoon();
    return null;
  }

  removePin(uid: string): Refusal | null {
    const refusal = this.pinnedRefusal(uid);
    if (refusal) return refusal;
    this._pinned = this._pinned.filter((record) => record.uid !== uid);
    this.rootStore.saveSoon();
    return null;
  }

  toggleAutoAction(uid: string): Refusal | null {
    const refusal = this.pinnedRefusal(uid);
    if (refusal) return refusal;
    this._pinned = this._pinned.map((pin) => (pin.uid === uid ? { ...pin, autoAction: !pin.autoAction } : pin));
    this.rootStore.saveSoon();
    return null;
  }

  reorderPin(pins: readonly PinRecord[]): void {
    // Takes the given list as the whole new one, so a pin left out of it is removed. Picking the
    // four fields strips the functions when the caller passes PinView objects, leaving plain data
    // to save.
    this._pinned = pins.map(({ type, uid, data, autoAction }) => ({ type, uid, data, autoAction }));
    this.rootStore.saveSoon();
  }

  toggleMenu(): void {
    this.opened = !this.opened;
  }

  /** Walks the pins in order, each acting if its condition holds then, until a walk acts no more. */
  runAutomaticPins(): void {
    if (this._pinned.length === 0) return;
    for (let walk = 0; walk < MAX_AUTOMATIC_RUNS; walk++) {
      let acted = false;
      for (const pin of this.pinned) {
        if (!this.isDue(pin)) continue;
        pin.action(this.rootStore, pin.data, true);
        acted = true;
      }
      if (!acted) return;
    }
  }

  private isDue(pin: PinView): boolean {
    return pin.autoAction && pin.canAutoAction && pin.condition(this.rootStore, pin.data);
  }

  reset(): void {
    // The menu's opened state is left as it is; only the pins are cleared.
    this.restoreDefaults(["_pinned"]);
  }

  /** Saved pins whose target the catalogues no longer know are dropped. */
  repairSection(section: SaveSection): string[] {
    const pins = section._pinned;
    if (!Array.isArray(pins)) return [];
    const kept = pins.filter((pin) => this.targetExists(pin));
    // Writes the surviving pins back into the given section; the returned messages name the
    // dropped ones.
    section._pinned = kept;
    return pins.filter((pin) => !kept.includes(pin)).map((pin) => `pin ${String((pin as PinRecord)?.uid)} dropped`);
  }

  private targetExists(pin: unknown): boolean {
    const record = pin as PinRecord;
    if (!record || !(record.type in PIN_KINDS)) return false;
    try {
      // The result is ignored: a false condition only means the pin must wait, while a throw means
      // its target is gone.
      PIN_KINDS[record.type].condition(this.rootStore, record.data ?? {});
      return true;
    } catch {
      return false;
    }
  }
}
