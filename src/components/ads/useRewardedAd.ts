import { useState } from "react";
import { RewardedAdFlow } from "../../services/rewardedAdFlow";
import { useStores } from "../stores";

/**
 * One rewarded-ad routine for the life of the component, with the completion it was first
 * drawn with: that completion reads only what lasts (the stores, a state setter), so it acts
 * on the state of the moment it runs, even if the component has gone meanwhile.
 */
export function useRewardedAd(unitId: string, onComplete: () => void): RewardedAdFlow {
  const { rootStore } = useStores();
  const [flow] = useState(() => new RewardedAdFlow(rootStore.services.ads, unitId, onComplete));
  return flow;
}
