import { makeAutoObservable } from "mobx";
import type { AdService } from "./ads";

/**
 * One rewarded ad for a unit: load, show as soon as it is loaded, then the
 * completion runs on the reward and also on any error, so the player gets the
 * reward even when no ad could be shown.
 */
export class RewardedAdFlow {
  isLoadingAd = false;
  error: Error | null = null;
  // From the load until the completion, the video included.
  private running = false;

  constructor(
    private readonly ads: AdService,
    private readonly unitId: string,
    private readonly onComplete: () => void,
  ) {
    makeAutoObservable<RewardedAdFlow, "ads" | "unitId" | "onComplete" | "running">(this, {
      running: false,
      ads: false,
      unitId: false,
      onComplete: false,
    });
  }

  loadAd(): void {
    // One ad at a time: a second tap while one runs does not pay twice.
    if (this.running) return;
    this.running = true;
    this.isLoadingAd = true;
    this.error = null;
    const ad = this.ads.loadRewarded(this.unitId, {
      onLoaded: () => {
        this.loaded();
        ad.show();
      },
      onReward: () => this.finish(null),
      onError: (error) => this.finish(error),
      onDismissed: () => this.dismissed(),
    });
  }

  private loaded(): void {
    this.isLoadingAd = false;
  }

  /** Closed before its end: no reward, and the player may try again. */
  private dismissed(): void {
    this.running = false;
    this.isLoadingAd = false;
  }

  private finish(error: Error | null): void {
    if (!this.running) return;
    this.running = false;
    this.isLoadingAd = false;
    this.error = error;
    this.onComplete();
  }
}
