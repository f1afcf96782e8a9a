// The real ads of the web build: rewarded ads through the ad-placement API for games
// (adBreak/adConfig), a display banner, and consent through the IAB TCF API (__tcfapi).
// Loaded only when a deployment sets its ad client; the test units stay the default.
import type { AdService, RewardedAd, RewardedAdEvents } from "./ads";
import type { Timers } from "./timers";

export interface WebAdSettings {
  /** The publisher id ("ca-pub-…"); empty means no real ads. */
  client: string;
  scriptUrl: string;
  /** The placement API's test mode: ads are served but never paid for. */
  testMode: boolean;
}

const DEFAULT_SCRIPT_URL = "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js";

export const WEB_AD_SETTINGS: WebAdSettings = {
  client: import.meta.env.VITE_AD_CLIENT ?? "",
  scriptUrl: import.meta.env.VITE_AD_SCRIPT_URL || DEFAULT_SCRIPT_URL,
  testMode: import.meta.env.VITE_AD_TEST === "true" || !import.meta.env.PROD,
};

/** What the placement API reports about one ad break. */
export interface RewardPlacement {
  type: "reward";
  name: string;
  beforeAd(): void;
  afterAd(): void;
  beforeReward(showAdFn: () => void): void;
  adDismissed(): void;
  adViewed(): void;
  adBreakDone(info?: { breakStatus?: string }): void;
}

export interface TcfData {
  eventStatus?: string;
  gdprApplies?: boolean;
  listenerId?: number;
  purpose?: { consents?: Record<string, boolean> };
}

export type TcfApi = (command: string, version: number, callback: (data: TcfData, success: boolean) => void, parameter?: unknown) => void;

/** The page side of the ad library: its queue, its script, its consent service and its banners. */
export interface AdPlacementHost {
  push(placement: object): void;
  /** Settles once the library's script has loaded, or failed to. */
  readonly script: Promise<void>;
  tcfApi(): TcfApi | undefined;
  fillBanner(slot: HTMLElement, unitId: string): () => void;
}

type AdsWindow = Window & { adsbygoogle?: object[]; __tcfapi?: TcfApi };

/** The library's own page set-up: one script tag, its queue on the window, and `ins` banners. */
export function browserAdPlacementHost(settings: WebAdSettings, win: AdsWindow = window): AdPlacementHost {
  win.adsbygoogle = win.adsbygoogle ?? [];
  const script = new Promise<void>((resolve, reject) => {
    const tag = win.document.createElement("script");
    const url = new URL(settings.scriptUrl, win.location.href);
    url.searchParams.set("client", settings.client);
    tag.src = url.href;
    tag.async = true;
    tag.crossOrigin = "anonymous";
    tag.dataset.adClient = settings.client;
    if (settings.testMode) tag.dataset.adbreakTest = "on";
    tag.onload = () => resolve();
    tag.onerror = () => reject(new Error(`The ad script ${url.origin} could not be loaded`));
    win.document.head.appendChild(tag);
  });
  // Nobody else waits on it: a blocked script is answered through each ad's own error.
  script.catch(() => {});
  return {
    script,
    push: (placement) => void win.adsbygoogle!.push(placement),
    tcfApi: () => win.__tcfapi,
    fillBanner(slot, unitId) {
      const ins = win.document.createElement("ins");
      ins.className = "adsbygoogle";
      ins.style.display = "block";
      ins.style.width = "100%";
      ins.style.height = "100%";
      ins.dataset.adClient = settings.client;
      ins.dataset.adSlot = unitId;
      ins.dataset.adFormat = "horizontal";
      ins.dataset.fullWidthResponsive = "true";
      if (settings.testMode) ins.dataset.adtest = "on";
      slot.appendChild(ins);
      win.adsbygoogle!.push({});
      return () => ins.remove();
    },
  };
}

export class WebGameAds implements AdService {
  constructor(
    private readonly host: AdPlacementHost,
    private readonly timers: Timers,
    /** Past this without an answer (a blocked or silent library) the ad counts as failed. */
    private readonly noAnswerMs = 10_000,
  ) {
    host.push({ preloadAdBreaks: "on", sound: "on" });
  }

  loadRewarded(unitId: string, events: RewardedAdEvents): RewardedAd {
    let showAd: (() => void) | null = null;
    let answered = false;
    let settled = false;
    const settle = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    const fail = (why: string) => settle(() => events.onError(new Error(why)));

    this.timers.after(this.noAnswerMs, () => {
      if (!answered) fail(`No ad answered for unit ${unitId}`);
    });
    this.host.script.catch((error: Error) => fail(error.message));
    const placement: RewardPlacement = {
      type: "reward",
      name: unitId,
      beforeAd: () => {},
      afterAd: () => {},
      beforeReward: (showAdFn) => {
        answered = true;
        showAd = showAdFn;
        if (!settled) events.onLoaded();
      },
      adViewed: () => settle(() => events.onReward()),
      adDismissed: () => settle(() => (events.onDismissed ? events.onDismissed() : events.onError(new Error("The ad was closed")))),
      adBreakDone: (info) => {
        answered = true;
        fail(`No ad for unit ${unitId}: ${info?.breakStatus ?? "unknown"}`);
      },
    };
    this.host.push(placement);
    return {
      show: () => {
        if (!showAd) return fail("The ad is not loaded yet");
        const show = showAd;
        showAd = null;
        show();
      },
    };
  }

  /** The consent service comes with the ad library; the form shows itself where it is required. */
  async refreshConsent(): Promise<string | null> {
    await this.host.script.catch(() => {});
    const tcfApi = this.host.tcfApi();
    if (!tcfApi) return null;
    return new Promise((resolve) => {
      tcfApi("addEventListener", 2, (data, success) => {
        if (!success) return resolve("consent service failed");
        // The form is up: the answer comes with the player's choice.
        if (data.eventStatus === "cmpuishown") return;
        tcfApi("removeEventListener", 2, () => {}, data.listenerId);
        if (!data.gdprApplies) return resolve("consent not required");
        const given = Object.entries(data.purpose?.consents ?? {})
          .filter(([, yes]) => yes)
          .map(([purpose]) => purpose);
        resolve(`consent ${data.eventStatus}: purposes ${given.join(",") || "none"}`);
      });
    });
  }

  showBanner(slot: HTMLElement, unitId: string): () => void {
    return this.host.fillBanner(slot, unitId);
  }
}
