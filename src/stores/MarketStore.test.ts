/*
 * Checks the market through a full root store: what a trade costs, how a trade moves the price
 * level, and when a side is refused. The tests start from a reset game with the locks opened, then
 * hand themselves trade points, coins or goods, because a trade needs a point plus the coins or
 * the stock. The expected prices rest on a spread of 0.2 and a starting level of 1.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seededRandom } from "../core/random";
import { RootStore } from "./RootStore";
import { unlockEverything } from "./testing";

describe("MarketStore", () => {
  let root: RootStore;
  beforeEach(async () => {
    root = new RootStore({ random: seededRandom(3) });
    await root.gameStore.resetGame(false);
    unlockEverything(root);
  });

  // Ten food are worth 10 coins, so 10 + 2 = 12 to buy and 10 - 2 = 8 to sell; ore is worth 3 a
  // unit, hence 30 with 36 and 24.
  it("prices a trade of 10 with the spread and the price level", () => {
    const { food, ore } = root.marketStore.prices;
    expect(food.buy).toBeCloseTo(12);
    expect(food.sell).toBeCloseTo(8);
    expect(ore.buy).toBeCloseTo(36);
    expect(ore.sell).toBeCloseTo(24);
  });

  it("makes a bought resource dearer and a sold one cheaper, never below a tenth", () => {
    const market = root.marketStore;
    market.updateTradePoints(100);
    root.gameStore.updateCoins(1000);
    market.trade("food", "buy");
    expect(market._balance.food).toBeCloseTo(1.1);
    expect(market.prices.food.buy).toBeCloseTo(13.2);
    expect(market.prices.food.sell).toBeCloseTo(8.8);
    market.trade("food", "sell");
    // The sale takes a tenth of the raised level, 1.1 - 0.11, so a purchase followed by a sale
    // ends at 0.99 and not back at 1.
    expect(market._balance.food).toBeCloseTo(0.99);
    // Each sale multiplies the ore level by 0.9 until the 22nd one meets the floor. The 60 trades
    // fit in the 98 points left, and each round supplies the 10 ore it sells.
    for (let i = 0; i < 60; i++) {
      root.gameStore.updateOre(market.multiplier);
      expect(market.trade("ore", "sell")).toBeNull();
    }
    expect(market._balance.ore).toBe(0.1);
    expect(market.prices.ore.sell).toBeCloseTo(2.4);
  });

  it("pays coins without feeding inflation and spends one trade point a trade", () => {
    const market = root.marketStore;
    const game = root.gameStore;
    market.updateTradePoints(1);
    game.updateCoins(100);
    market.trade("science", "buy");
    expect(game.coins).toBeCloseTo(88);
    expect(game.science).toBe(10);
    expect(game.coinsSpent).toBe(0);
    expect(market.tradePoints).toBe(0);
    // The 88 coins left would cover the new price of 13.2, so the missing trade point alone blocks
    // the purchase.
    expect(market.prices.science.canBuy).toBe(false);
  });

  it.each([
    [0.5, 100, false],
    [1, 100, true],
  ])("with %d trade points and %d coins buying is %s", (points, coins, allowed) => {
    root.marketStore.updateTradePoints(points);
    root.gameStore.updateCoins(coins);
    expect(root.marketStore.prices.food.canBuy).toBe(allowed);
  });

  it("needs a whole trade of the resource to sell it, at any trade size", () => {
    const market = root.marketStore;
    market.updateTradePoints(1);
    root.gameStore.updateFood(4); // 9 food held
    expect(market.prices.food.canSell).toBe(false);
    market.setMultiplier(1000);
    expect(market.prices.food.buy).toBeCloseTo(1200);
  });

  it.each([
    ["noBuy", "market_buy", "buy"],
    ["noSell", "market_sell", "sell"],
  ] as const)("under an event's %s the market refuses that side, automatic pins included", (ban, pinType, direction) => {
    const market = root.marketStore;
    root.successStore.setDisabled(true);
    root.gameStore.updateCoins(1000);
    root.gameStore.updateScience(100);
    root.gameStore.updateRawEffect({ economy: { market: { [ban]: true } } });
    root.pinStore.pin({ type: pinType, uid: `${direction}science`, data: { name: "science" } });
    root.pinStore.toggleAutoAction(`${direction}science`);
    // The points come last, once the pin is armed and coins and stock are at hand, so points still
    // at 5 and science still at 100 show that no trade ran.
    market.updateTradePoints(5);
    const price = market.prices.science;
    expect(direction === "buy" ? price.canBuy : price.canSell).toBe(false);
    expect(market.tradePoints).toBe(5);
    expect(root.gameStore.science).toBe(100);
    // The other side stays open.
    expect(direction === "buy" ? price.canSell : price.canBuy).toBe(true);
  });

  it("caps trade points at 100 and resets with a new game", async () => {
    const market = root.marketStore;
    market.updateTradePoints(98);
    market.updateTradePoints(5);
    expect(market.tradePoints).toBe(100);
    market.setMultiplier(100);
    await root.gameStore.resetGame(false);
    expect(market.tradePoints).toBe(0);
    expect(market.multiplier).toBe(10);
  });
});
