import type { ComboColor } from "../core/combos";
import { icon, num, textLine, word, type IconName, type RichLine } from "../core/richText";
import type { DeepReadonly } from "../core/deepReadonly";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { MarketResource } from "./MarketStore";
import type { RaidId, RaidType } from "./OperationsStore";
import type { RootStore } from "./RootStore";
import { researchRefusal } from "./TechStore";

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

export type PinOptions = Omit<PinRecord, "autoAction">;

interface PinKindEntry {
  text(root: RootStore, data: PinData): RichLine;
  action(root: RootStore, data: PinData, automatic: boolean): void;
  condition(root: RootStore, data: PinData): boolean;
  canAutoAction: boolean;
}

export type PinView = PinRecord & PinKindEntry;

const name = (data: PinData) => data.name ?? "";

function notifyIf(root: RootStore, automatic: boolean, key: string, data: PinData): void {
  if (automatic) root.events.emit({ type: "pinRan", notice: key, name: name(data) });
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
    action: (root, data) => root.marketStore.trade(name(data) as MarketResource, direction),
    condition: (root, data) => {
      const price = root.marketStore.prices[name(data) as MarketResource];
      return direction === "buy" ? price.canBuy : price.canSell;
    },
    canAutoAction: true,
  };
}

/** What each kind of pin shows, does and waits for. */
export const PIN_KINDS: Record<PinnableT, PinKindEntry> = {
  build: {
    text: (root, data) => {
      const view = root.buildingsStore.getBuilding(name(data));
      return textLine("pin.build", ["Build ", word(root.services.translate(`building.${name(data)}`)), " for ", num(view.cost, { icon: "coins" })]);
    },
    action: (root, data, automatic) => {
      root.buildingsStore.build(name(data));
      notifyIf(root, automatic, "pin.build_done", data);
    },
    condition: (root, data) => root.buildingsStore.getBuilding(name(data)).buildable,
    canAutoAction: true,
  },
  buy_card: {
    text: (root, data) => {
      const view = root.buildingsStore.getBuilding(name(data));
      return textLine("pin.buy_card", ["Buy ", word(root.services.translate(`cards:${name(data)}.title`)), " for ", num(view.cost, { icon: "coins" })]);
    },
    action: (root, data, automatic) => {
      root.buildingsStore.buildCard(name(data));
      notifyIf(root, automatic, "pin.buy_cards_done", data);
    },
    condition: (root, data) => root.buildingsStore.getBuilding(name(data)).buildable,
    canAutoAction: true,
  },
  market_buy: buyOrSell("buy"),
  market_sell: buyOrSell("sell"),
  combo_boost: {
    text: (root, data) => {
      const gain = root.religionStore.comboGainInfo.find((view) => view.type === name(data));
      return textLine("pin.combo_boost", ["Improve ", icon(name(data) as IconName), " for ", "", num(gain?.cost ?? 0, { icon: "faith" })]);
    },
    action: (root, data) => root.religionStore.useBoostAction(name(data) as ComboColor),
    condition: (root, data) => root.religionStore.comboGainInfo.some((view) => view.type === name(data) && view.boostable),
    canAutoAction: true,
  },
  illuminate: {
    text: (_root, data) => textLine("pin.illuminate", ["Illuminate ", icon(name(data) as IconName)]),
    action: (root, data) => root.religionStore.setComboUpgradeOpened(name(data) as ComboColor),
    condition: (root) => !root.gameStore.effects.card.noUpgrade,
    canAutoAction: false,
  },
  purge: {
    text: () => textLine("pin.purge", ["Purge"]),
    action: (root) => root.religionStore.setPurgeOpened(true),
    condition: () => true,
    canAutoAction: false,
  },
  upgrade: {
    text: () => textLine("pin.upgrade", ["Upgrade"]),
    action: (root) => root.techStore.setUpgradeOpened(true),
    condition: () => true,
    canAutoAction: false,
  },
  research: {
    text: (root, data) => textLine("pin.research", ["Research ", word(root.services.translate(`tech:${name(data)}`))]),
    action: (root, data, automatic) => {
      root.techStore.research(name(data));
      root.pinStore.removePin(`research${name(data)}`);
      notifyIf(root, automatic, "pin.reserch_done", data);
    },
    condition: (root, data) => researchRefusal(root.techStore.getTech(name(data))) === null,
    canAutoAction: true,
  },
  run_op: {
    text: (root, data) => {
      const option = root.operationsStore.raidsInfo[data.type as RaidType][data.id as RaidId];
      return textLine("pin.run_op", ["Operation ", word(root.services.translate(data.type ?? "")), " for ", num(option.days), " days"]);
    },
    action: (root, data) => {
      const option = root.operationsStore.raidsInfo[data.type as RaidType][data.id as RaidId];
      root.operationsStore.startRaid(data.type as RaidType, option);
    },
    condition: (root, data) => root.operationsStore.raidsInfo[data.type as RaidType][data.id as RaidId].canRaid,
    canAutoAction: true,
  },
};

/** Safety net: a pin whose action never changes its condition must not spin forever. */
const MAX_AUTOMATIC_RUNS = 1000;

/** Shortcuts to pinned controls, some of which act by themselves. */
export class PinStore extends BaseStore {
  opened = false;
  _pinned: DeepReadonly<PinRecord[]> = [];

  constructor(rootStore: RootStore) {
    super(rootStore, "PinStore");
    this.setUp(["opened", "_pinned"]);
  }

  get pinned(): PinView[] {
    return this._pinned.map((record) => ({ ...PIN_KINDS[record.type], ...record }));
  }

  pin(options: PinOptions): void {
    if (this._pinned.some((record) => record.uid === options.uid)) return;
    this._pinned = [...this._pinned, { type: options.type, uid: options.uid, data: { ...options.data }, autoAction: options.type === "research" }];
    this.rootStore.events.emit({ type: "pinned" });
    this.rootStore.saveSoon();
  }

  removePin(uid: string): void {
    this._pinned = this._pinned.filter((record) => record.uid !== uid);
    this.rootStore.saveSoon();
  }

  toggleAutoAction(uid: string): void {
    this._pinned = this._pinned.map((pin) => (pin.uid === uid ? { ...pin, autoAction: !pin.autoAction } : pin));
    this.rootStore.saveSoon();
  }

  reorderPin(pins: readonly PinRecord[]): void {
    this._pinned = pins.map(({ type, uid, data, autoAction }) => ({ type, uid, data, autoAction }));
    this.rootStore.saveSoon();
  }

  toggleMenu(): void {
    this.opened = !this.opened;
  }

  /** Walks the pins in order, each acting if its condition holds then, until a walk acts no more. */
  runAutomaticPins(): void {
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
    this.restoreDefaults(["_pinned"]);
  }

  /** Saved pins whose target the catalogues no longer know are dropped. */
  repairSection(section: SaveSection): string[] {
    const pins = section._pinned;
    if (!Array.isArray(pins)) return [];
    const kept = pins.filter((pin) => this.targetExists(pin));
    section._pinned = kept;
    return pins.filter((pin) => !kept.includes(pin)).map((pin) => `pin ${String((pin as PinRecord)?.uid)} dropped`);
  }

  private targetExists(pin: unknown): boolean {
    const record = pin as PinRecord;
    if (!record || !(record.type in PIN_KINDS)) return false;
    try {
      PIN_KINDS[record.type].condition(this.rootStore, record.data ?? {});
      return true;
    } catch {
      return false;
    }
  }
}
