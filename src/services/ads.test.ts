/*
 * Runs the rewarded-ad flow over the countdown ads with hand-driven timers, so seconds of video
 * pass without waiting. It covers a full play and a unit that never fills, counting the rewards in
 * both.
 */
import { describe, expect, it } from "vitest";
import { FAILING_TEST_UNIT, TestUnitAds } from "./ads";
import { RewardedAdFlow } from "./rewardedAdFlow";
import { ManualTimers } from "./timers";

function flowFor(unit: string) {
  const timers = new ManualTimers();
  // Loading takes 500 ms and the video five one-second steps.
  const ads = new TestUnitAds(timers, 500, 5);
  let rewards = 0;
  const flow = new RewardedAdFlow(ads, unit, () => void (rewards += 1));
  // The count is returned as a function, since a plain number would stay at its value from set-up.
  return { timers, ads, flow, rewards: () => rewards };
}

describe("rewarded ad with the test units", () => {
  it("loads, plays a countdown as soon as it is loaded, and rewards once at its end", () => {
    const { timers, ads, flow, rewards } = flowFor("test-rewarded");
    const seen: Array<number | null> = [];
    ads.watch((video) => seen.push(video?.secondsLeft ?? null));

    flow.loadAd();
    expect(flow.isLoadingAd).toBe(true);
    timers.advance(500);
    expect(flow.isLoadingAd).toBe(false);
    expect(ads.playing).toEqual({ unitId: "test-rewarded", secondsLeft: 5 });

    // A tap during the video starts no second one.
    flow.loadAd();
    // Four steps take the countdown from 5 to 1, so no reward is due yet.
    timers.advance(4000);
    expect(rewards()).toBe(0);
    timers.advance(1000);
    expect(rewards()).toBe(1);
    // Zero is reported before the null that clears the video, which makes seven values for five
    // seconds.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, null]);
    // A second video started by the extra tap would have paid out within this time.
    timers.advance(10_000);
    expect(rewards()).toBe(1);
    expect(flow.error).toBeNull();
  });

  it("still rewards the player when no ad can be shown", () => {
    const { timers, flow, rewards } = flowFor(FAILING_TEST_UNIT);
    flow.loadAd();
    timers.advance(500);
    expect([flow.isLoadingAd, rewards(), flow.error?.message]).toEqual([false, 1, `No ad to show for unit ${FAILING_TEST_UNIT}`]);

    // And may try again.
    flow.loadAd();
    // The failed attempt left an error behind; starting again clears it.
    expect(flow.isLoadingAd).toBe(true);
    expect(flow.error).toBeNull();
  });
});
