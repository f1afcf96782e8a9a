// The game's rewarded-ad flow over the real web ad service, alone on a page: the screens that
// offer rewarded ads are not needed to drive it against the stand-in library.
import { autorun } from "mobx";
import { browserAdPlacementHost, WEB_AD_SETTINGS, WebGameAds } from "../../src/services/ads.web";
import { RewardedAdFlow } from "../../src/services/rewardedAdFlow";
import { globalTimers } from "../../src/services/timers";

const ads = new WebGameAds(browserAdPlacementHost(WEB_AD_SETTINGS), globalTimers, 3000);
let rewards = 0;
const flow = new RewardedAdFlow(ads, "unit-perks", () => {
  rewards += 1;
  show();
});
const status = document.getElementById("status")!;
function show(): void {
  status.textContent = `loading=${flow.isLoadingAd} rewards=${rewards} error=${flow.error?.message ?? ""}`;
}
autorun(show);
document.getElementById("watch")!.addEventListener("click", () => flow.loadAd());
