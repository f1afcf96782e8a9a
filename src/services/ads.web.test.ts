/*
 * Drives the rewarded-ad flow and the consent check over a fake ad library. Tests take the
 * placement the flow pushed and call its callbacks by hand, in the order a real ad would, or leave
 * them uncalled. The reward count is the main result: a viewed ad and a failed one both pay once,
 * an ad closed early pays nothing.
 */
import { describe, expect, it } from "vitest";
import { RewardedAdFlow } from "./rewardedAdFlow";
import { ManualTimers } from "./timers";
import { type AdPlacementHost, type RewardPlacement, type TcfApi, WebGameAds } from "./ads.web";

/** The ad library as a test drives it: every placement pushed, its callbacks called by hand. */
function fakeHost(script: Promise<void> = Promise.resolve(), tcfApi?: TcfApi) {
  // Configuration and placements arrive through the same `push`, so `rewards` filters by type.
  const pushed: object[] = [];
  // By default the script counts as loaded and there is no consent API; a test overrides only the
  // part it needs.
  const host: AdPlacementHost = { push: (p) => void pushed.push(p), script, tcfApi: () => tcfApi, fillBanner: () => () => {} };
  const rewards = () => pushed.filter((p): p is RewardPlacement => (p as RewardPlacement).type === "reward");
  return { host, pushed, rewards };
}

function flowOver(host: AdPlacementHost) {
  const timers = new ManualTimers();
  // The last argument is how long the flow may wait for an answer, in the manual timers'
  // milliseconds.
  const ads = new WebGameAds(host, timers, 10_000);
  let completed = 0;
  const flow = new RewardedAdFlow(ads, "unit-perks", () => void (completed += 1));
  return { timers, flow, completed: () => completed };
}

describe("rewarded ads through the ad-placement API", () => {
  it("configures the library, shows the ad as soon as it is offered, and rewards once when viewed", () => {
    const { host, pushed, rewards } = fakeHost();
    const { flow, completed } = flowOver(host);
    // The settings are pushed when the service is created, before any ad is asked for.
    expect(pushed[0]).toEqual({ preloadAdBreaks: "on", sound: "on" });

    flow.loadAd();
    expect(flow.isLoadingAd).toBe(true);
    const [placement] = rewards();
    expect(placement.name).toBe("unit-perks");
    let shown = 0;
    // The library hands over a function that starts the ad. The flow calls it at once, which also
    // ends the loading state.
    placement.beforeReward(() => void (shown += 1));
    expect([shown, flow.isLoadingAd]).toEqual([1, false]);
    placement.adViewed();
    // Both callbacks arrive for one viewed ad, yet only one reward may result.
    placement.adBreakDone({ breakStatus: "viewed" });
    expect([completed(), flow.error]).toEqual([1, null]);
  });

  it.each([
    ["no ad is available", (p: RewardPlacement) => p.adBreakDone({ breakStatus: "noAdPreloaded" }), /noAdPreloaded/],
    ["the library never answers", () => {}, /No ad answered/],
  ])("still rewards the player when %s", (_what, answer, message) => {
    const { host, rewards } = fakeHost();
    const { timers, flow, completed } = flowOver(host);
    flow.loadAd();
    answer(rewards()[0]);
    // In the second case this wait is what ends the loading. In the first the ad has already
    // failed, so it also checks that the time limit adds no second reward.
    timers.advance(10_000);
    expect([completed(), flow.isLoadingAd]).toEqual([1, false]);
    expect(flow.error?.message).toMatch(message);
  });

  it("still rewards the player when the ad script is blocked", async () => {
    const { host } = fakeHost(Promise.reject(new Error("The ad script could not be loaded")));
    const { flow, completed } = flowOver(host);
    flow.loadAd();
    // The rejection travels through promise callbacks, not timers, so the test yields twice
    // instead of advancing the clock.
    await Promise.resolve();
    await Promise.resolve();
    expect([completed(), flow.error?.message]).toEqual([1, "The ad script could not be loaded"]);
  });

  it("gives nothing for an ad closed early, and lets the player try again", () => {
    const { host, rewards } = fakeHost();
    const { timers, flow, completed } = flowOver(host);
    flow.loadAd();
    rewards()[0].beforeReward(() => {});
    rewards()[0].adDismissed();
    rewards()[0].adBreakDone({ breakStatus: "dismissed" });
    // Twice the time limit passes. If the limit still ran after the ad was offered, it would count
    // as a failure and pay a reward.
    timers.advance(20_000);
    expect([completed(), flow.isLoadingAd]).toEqual([0, false]);
    flow.loadAd();
    // The second tap must push a new placement, because the first one is used up.
    expect(rewards()).toHaveLength(2);
  });
});

describe("consent through the TCF API", () => {
  it("waits past the shown form for the player's choice and reports the consented purposes", async () => {
    const calls: string[] = [];
    const tcfApi: TcfApi = (command, _version, callback) => {
      calls.push(command);
      // Only the subscription is answered; the removal is just recorded for the check at the end.
      if (command !== "addEventListener") return;
      // The first event says the form is showing, which is not a decision yet, so the promise must
      // stay open until the second event.
      callback({ eventStatus: "cmpuishown", gdprApplies: true, listenerId: 3 }, true);
      callback({ eventStatus: "useractioncomplete", gdprApplies: true, listenerId: 3, purpose: { consents: { 1: true, 2: false, 3: true } } }, true);
    };
    const ads = new WebGameAds(fakeHost(Promise.resolve(), tcfApi).host, new ManualTimers());
    // Purpose 2 was refused and is left out of the list, giving "1,3".
    expect(await ads.refreshConsent()).toBe("consent useractioncomplete: purposes 1,3");
    // The listener is removed once the choice is known.
    expect(calls).toEqual(["addEventListener", "removeEventListener"]);
  });

  // Without a consent API the answer is null, while an API that says the rules do not apply gives
  // a text of its own.
  it.each([
    ["no consent service", undefined, null],
    ["consent not required", ((_c, _v, callback) => callback({ eventStatus: "tcloaded", gdprApplies: false }, true)) as TcfApi, "consent not required"],
  ])("answers with %s", async (_what, tcfApi, status) => {
    const ads = new WebGameAds(fakeHost(Promise.resolve(), tcfApi).host, new ManualTimers());
    expect(await ads.refreshConsent()).toBe(status);
  });
});
