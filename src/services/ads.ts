import type { Timers } from "./timers";

/** What a rewarded ad reports while it loads and plays. */
export interface RewardedAdEvents {
  onLoaded(): void;
  onReward(): void;
  onError(error: Error): void;
  /** The player closed the ad before its end: no reward, and the flow may start again. */
  onDismissed?(): void;
}

export interface RewardedAd {
  show(): void;
}

export interface AdService {
  loadRewarded(unitId: string, events: RewardedAdEvents): RewardedAd;
  /**
   * Refreshes the consent state; where consent is required and a form is available the form is
   * shown. Answers the resulting status for the developer log, or null when there is no consent
   * service. Absent where ads need no consent (the test units).
   */
  refreshConsent?(): Promise<string | null>;
  /** Fills the element with a banner of the unit; answers how to take it down. Absent: no banner. */
  showBanner?(slot: HTMLElement, unitId: string): () => void;
}

function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name] || fallback;
}

/** Deployment settings; the test units stand in until real ones are set. */
export const AD_UNITS = {
  rewardAdUnitID: setting("VITE_REWARD_AD_UNIT", "test-rewarded"),
  generatePerksRewardAdUnitID: setting("VITE_PERKS_REWARD_AD_UNIT", "test-rewarded"),
  bannerAdUnitID: setting("VITE_BANNER_AD_UNIT", "test-banner"),
} as const;

/** A unit the test service never fills: how screens and tests see a failed ad. */
export const FAILING_TEST_UNIT = "test-no-fill";

export interface SimulatedVideo {
  unitId: string;
  secondsLeft: number;
}

/**
 * The test-unit ad service: a rewarded "video" is a countdown that pays out
 * when it reaches zero. A screen may draw `playing` over the game.
 */
export class TestUnitAds implements AdService {
  playing: SimulatedVideo | null = null;
  private readonly watchers = new Set<(video: SimulatedVideo | null) => void>();

  constructor(
    private readonly timers: Timers,
    private readonly loadMs = 500,
    private readonly videoSeconds = 5,
  ) {}

  /** For the overlay that draws the countdown. */
  watch(watcher: (video: SimulatedVideo | null) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  loadRewarded(unitId: string, events: RewardedAdEvents): RewardedAd {
    let loaded = false;
    this.timers.after(this.loadMs, () => {
      if (unitId === FAILING_TEST_UNIT) {
        events.onError(new Error(`No ad to show for unit ${unitId}`));
        return;
      }
      loaded = true;
      events.onLoaded();
    });
    return {
      show: () => {
        if (!loaded) {
          events.onError(new Error("The ad is not loaded yet"));
          return;
        }
        loaded = false;
        this.countDown({ unitId, secondsLeft: this.videoSeconds }, events);
      },
    };
  }

  private countDown(video: SimulatedVideo, events: RewardedAdEvents): void {
    this.setPlaying(video);
    if (video.secondsLeft <= 0) {
      this.setPlaying(null);
      events.onReward();
      return;
    }
    this.timers.after(1000, () => this.countDown({ ...video, secondsLeft: video.secondsLeft - 1 }, events));
  }

  private setPlaying(video: SimulatedVideo | null): void {
    this.playing = video;
    for (const watcher of this.watchers) watcher(video);
  }
}
