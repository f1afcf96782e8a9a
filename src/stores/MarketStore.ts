/*
 * Prices and carries out trades of a chosen size between coins and four resources. Prices are
 * derived from the base price, the trade size, the spread in the game's effects and a price level
 * per resource that trades shift. A trade first asks for a refusal, then moves coins and goods,
 * then the level, and at the end spends a trade point and requests a save. Coins and goods live in
 * other stores; this one holds the points, the size and the levels.
 */
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

export const MARKET_RESOURCES = ["food", "science", "faith", "ore"] as const;
export type MarketResource = (typeof MARKET_RESOURCES)[number];
export const TRADE_DIRECTIONS = ["buy", "sell"] as const;
export type TradeDirection = (typeof TRADE_DIRECTIONS)[number];
export const TRADE_SIZES = [10, 100, 1000] as const;
export type TradeSize = (typeof TRADE_SIZES)[number];

/** Coins per unit before the spread and the price level. */
const BASE_PRICE: Record<MarketResource, number> = { food: 1, science: 1, faith: 1, ore: 3 };
const MAX_TRADE_POINTS = 100;
const MIN_BALANCE = 0.1;

/**
 * Both amounts are for the whole trade, not for one unit.
 */
export interface PriceView {
  buy: number;
  canBuy: boolean;
  sell: number;
  canSell: boolean;
}

function freshBalance(): Record<MarketResource, number> {
  return { food: 1, science: 1, faith: 1, ore: 1 };
}

/** Trade points, the trade size and the price level of each tradable resource. */
export class MarketStore extends BaseStore {
  tradePoints = 0;
  multiplier: TradeSize = 10;
  _balance: Readonly<Record<MarketResource, number>> = freshBalance();

  constructor(rootStore: RootStore) {
    super(rootStore, "MarketStore");
    this.setUp(["tradePoints", "multiplier", "_balance"]);
  }

  /**
   * Faith is kept by the religion store, while the other three are fields of the game store under
   * their own names.
   */
  private held(resource: MarketResource): number {
    const game = this.rootStore.gameStore;
    return resource === "faith" ? this.rootStore.religionStore.faith : game[resource];
  }

  get prices(): Record<MarketResource, PriceView> {
    // The multiplier taken from the effects is the spread, a share such as 0.2; this.multiplier
    // below is the trade size.
    const { multiplier: spread, noBuy, noSell } = this.rootStore.gameStore.effects.economy.market;
    const coins = this.rootStore.gameStore.coins;
    const hasPoint = this.tradePoints >= 1;
    const prices = {} as Record<MarketResource, PriceView>;
    for (const resource of MARKET_RESOURCES) {
      const c = BASE_PRICE[resource] * this.multiplier;
      const level = this._balance[resource];
      const buy = (c + spread * c) * level;
      prices[resource] = {
        buy,
        // An event's ban holds for every caller, the automatic pins as much as the buttons.
        canBuy: !noBuy && coins >= buy && hasPoint,
        sell: (c - spread * c) * level,
        canSell: !noSell && this.held(resource) >= this.multiplier && hasPoint,
      };
    }
    return prices;
  }

  /** Why this trade cannot be made now, or null. */
  tradeRefusal(resource: MarketResource, direction: TradeDirection): Refusal | null {
    if (!this.rootStore.unlocksStore.isUnlockedUI("market")) return "refusal.locked";
    return this.priceRefusal(this.prices[resource], direction);
  }

  /** The same answer from prices already read, for a reader that weighs every trade at once. */
  priceRefusal(price: PriceView, direction: TradeDirection): Refusal | null {
    if (direction === "buy" ? price.canBuy : price.canSell) return null;
    // A missing point is named first; the last answer covers a lack of coins or goods as well as
    // an event's ban.
    if (this.tradePoints < 1) return "refusal.noTradePoints";
    return direction === "buy" ? "refusal.cantBuy" : "refusal.cantSell";
  }

  /** One trade at the current price; the price answers it. */
  trade(resource: MarketResource, direction: TradeDirection): Refusal | null {
    const refusal = this.tradeRefusal(resource, direction);
    if (refusal) return refusal;
    const root = this.rootStore;
    const game = root.gameStore;
    const price = this.prices[resource];
    const buying = direction === "buy";
    game.updateCoins(buying ? -price.buy : price.sell);
    game.updateResource(resource, buying ? this.multiplier : -this.multiplier);
    // A tenth of the current level at a balance multiplier of 1, whatever the trade size: buying
    // takes 1 to 1.1, and selling from there gives 0.99. Only a sale is held by the floor; a
    // purchase has no upper limit.
    const response = 0.1 * this._balance[resource] * game.effects.economy.market.balance.multiplier;
    const balance = buying ? this._balance[resource] + response : Math.max(MIN_BALANCE, this._balance[resource] - response);
    this._balance = { ...this._balance, [resource]: balance };
    // The level is already replaced when this raises its event, so a listener that reads the
    // prices sees the new ones.
    this.updateTradePoints(-1);
    if (buying) root.successStore.incrementMarketBuy();
    else root.successStore.incrementMarketSell();
    root.saveSoon();
    return null;
  }

  updateTradePoints(amount: number): void {
    if (amount === 0) return;
    // Only the top is cut, so 98 + 5 gives 100; a trade's own -1 cannot go below zero because it
    // needs a whole point first.
    this.tradePoints = Math.min(this.tradePoints + amount, MAX_TRADE_POINTS);
    this.rootStore.events.emit({ type: "tradePointsChanged" });
  }

  setMultiplier(size: TradeSize): void {
    this.multiplier = size;
  }

  resetPrice(): void {
    this._balance = freshBalance();
  }

  reset(): void {
    this.restoreDefaults();
  }
}
