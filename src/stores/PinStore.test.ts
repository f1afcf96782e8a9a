/*
 * Exercises pins on a real root store, from pinning and saving to automatic runs and the repair of
 * loaded pins. Each test gets a fresh seeded game, and every notice text lands in `shown`. Raising
 * coins or science only makes a pin due; the pins are walked when `root.settle()` runs, so tests
 * of automatic pins settle before they check results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameState } from "../core/enums";
import { seededRandom } from "../core/random";
import type { NotificationKind } from "../services/notifications";
import { RootStore, SAVE_KEY } from "./RootStore";
import { unlockEverything } from "./testing";

describe("PinStore", () => {
  let root: RootStore;
  let shown: string[];
  beforeEach(async () => {
    shown = [];
    // The fixed seed makes the random research grants below the same on every run.
    root = new RootStore({
      random: seededRandom(11),
      notifier: { show: (text: string, _kind: NotificationKind) => shown.push(text) },
    });
    root.gameStore.setGameState(GameState.game);
    await root.gameStore.resetGame(false);
    root.successStore.setDisabled(true);
  });

  it("keeps a pin and its changes on the device at once, not at the turn's end", async () => {
    // Reads the stored document itself, since the store's own field would look right even if
    // nothing had been written.
    const saved = async () => JSON.parse((await root.services.storage.getItem(SAVE_KEY))!).PinStore._pinned;
    root.pinStore.pin({ type: "purge", uid: "purge", data: {} });
    // Letting pending microtasks run is enough for the write to land; no turn has to end first.
    await Promise.resolve();
    expect(await saved()).toEqual([{ type: "purge", uid: "purge", data: {}, autoAction: false }]);
    root.pinStore.removePin("purge");
    await Promise.resolve();
    expect(await saved()).toEqual([]);
  });

  // The second call returns "refusal.pinned" before the event is emitted, so neither the list nor
  // the notices grow.
  it("pins a control once: a second long press adds nothing and says nothing", () => {
    const pins = root.pinStore;
    pins.pin({ type: "purge", uid: "purge", data: {} });
    pins.pin({ type: "purge", uid: "purge", data: {} });
    expect(pins._pinned).toHaveLength(1);
    expect(shown).toEqual(["Pinned !"]);
  });

  it("researches by itself once the tech is affordable, then removes its pin", () => {
    const pins = root.pinStore;
    pins.pin({ type: "research", uid: "researchmining1", data: { name: "mining1" } });
    // Research is the one kind pinned with autoAction already on; the others need toggleAutoAction
    // first.
    expect(pins._pinned[0].autoAction).toBe(true);
    expect(root.techStore.isResearched("mining1")).toBe(false);
    root.gameStore.updateScience(root.techStore.getTech("mining1").cost);
    // Having the science is not enough by itself: the pin waits for the walk that settling starts.
    expect(root.techStore.isResearched("mining1")).toBe(false);
    root.settle();
    expect(root.techStore.isResearched("mining1")).toBe(true);
    // The research kind is marked `once`, so a successful run also performs an unpin move.
    expect(pins._pinned).toHaveLength(0);
    expect(shown).toContain("Research done");
  });

  // A pin is due only while its move would be accepted. Research of a known tech is refused, so
  // the pin stays idle and the science stays whole.
  it("never pays for a tech already researched, whether bought or granted while pinned", () => {
    const game = root.gameStore;
    const tech = root.techStore;
    const cost = tech.getTech("mining1").cost;
    game.updateScience(cost);
    tech.research("mining1");
    root.pinStore.pin({ type: "research", uid: "researchmining1", data: { name: "mining1" } });
    game.updateScience(cost);
    root.settle();
    expect(game.science).toBe(cost);

    // A perk's free research lands on the pinned tech.
    const granted = tech.techs.find((view) => view.rank === 1 && view.visible && !view.researched)!;
    // Pinned while still unresearched, so this covers a pin overtaken by a grant, where the first
    // half pinned a tech already bought.
    root.pinStore.pin({ type: "research", uid: `research${granted.name}`, data: { name: granted.name } });
    // Grants are random, so they are repeated until one lands on the pinned tech.
    while (!tech.isResearched(granted.name)) tech.researchRandomTechs(1);
    // Taken after the grants, so that only a research made by the pin itself could move the count.
    const researches = root.successStore.researchs;
    game.updateScience(granted.cost);
    root.settle();
    // Both costs are still there: the first from the mining1 half, the second added just above.
    expect(game.science).toBe(cost + granted.cost);
    expect(root.successStore.researchs).toBe(researches);
  });

  it("buys cards automatically until the limit, one notification each", () => {
    const pins = root.pinStore;
    pins.pin({ type: "buy_card", uid: "buydrill", data: { name: "drill" } });
    pins.toggleAutoAction("buydrill");
    const price = root.buildingsStore.getBuilding("drill").cost;
    // Ten times the price leaves coins to spare, so the card limit ends the buying and not the
    // purse. One walk buys at most one card per pin; walks repeat until the purchase is refused.
    root.gameStore.updateCoins(price * 10);
    root.settle();
    expect(root.cardsStore.countCards("drill")).toBe(3);
    expect(shown.filter((text) => text === "Card bought")).toHaveLength(3);
  });

  // Each walk gives every due pin one action before starting over. Three trade points therefore go
  // to food, science, then food again. Running the first pin until it was refused would leave
  // science at 0.
  it("walks automatic pins in order, each acting in turn", () => {
    unlockEverything(root);
    const pins = root.pinStore;
    for (const resource of ["food", "science"]) {
      pins.pin({ type: "market_buy", uid: `buy${resource}`, data: { name: resource } });
      pins.toggleAutoAction(`buy${resource}`);
    }
    root.gameStore.updateCoins(1000);
    root.marketStore.updateTradePoints(3);
    root.settle();
    expect(root.marketStore.tradePoints).toBe(0);
    expect(root.gameStore.science).toBe(10);
    expect(root.gameStore.food).toBe(25);
  });

  it("shows the market row with the trade size and its price", () => {
    root.marketStore.setMultiplier(100);
    root.pinStore.pin({ type: "market_buy", uid: "buyfood", data: { name: "food" } });
    // The line's pieces alternate words and numbers: "Buy ", the trade size, " for ", the price.
    // Indexes 1 and 3 are thus the two numbers.
    const line = root.pinStore.pinned[0].text(root, { name: "food" });
    expect(line.key).toBe("pin.market_buy");
    expect(line.pieces[1]).toMatchObject({ value: 100, icon: "food" });
    expect(line.pieces[3]).toMatchObject({ value: expect.closeTo(120), icon: "coins" });
  });

  it("never runs a picker pin by itself, and opens its own colour's picker by hand", () => {
    const pins = root.pinStore;
    pins.pin({ type: "illuminate", uid: "illuminateblue", data: { name: "blue" } });
    // The toggle flips the saved flag for any kind, but a pin is due only if its kind also has
    // canAutoAction, which is false for pickers.
    pins.toggleAutoAction("illuminateblue");
    root.gameStore.updateCoins(1);
    expect(root.religionStore.comboUpgradeOpened).toBeNull();
    const pin = pins.pinned[0];
    // A picker kind has `open` and no move, so the action returns right after opening, with the
    // colour taken from the pin's data.
    pin.action(root, pin.data, false);
    expect(root.religionStore.comboUpgradeOpened).toBe("blue");
  });

  it("drops pins at a new game and, on load, pins whose target is gone", async () => {
    root.pinStore.pin({ type: "build", uid: "buildhouse", data: { name: "house" } });
    // Taken before the reset, so it still holds the house pin once the store has been emptied.
    const document = root.storeData;
    (document.PinStore as { _pinned: unknown[] })._pinned.push({ type: "build", uid: "buildcastle", data: { name: "castle" }, autoAction: true });
    await root.gameStore.resetGame(false);
    expect(root.pinStore._pinned).toEqual([]);
    root._load(document);
    // On load a pin is dropped when evaluating its condition throws, as for the unknown castle. A
    // condition that is merely false, such as too few coins, keeps the pin.
    expect(root.pinStore._pinned.map((pin) => pin.uid)).toEqual(["buildhouse"]);
  });
});
