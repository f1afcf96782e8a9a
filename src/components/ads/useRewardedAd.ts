import { useRef, useState } from "react";
import { RewardedAdFlow } from "../../services/rewardedAdFlow";
import { useStores } from "../stores";

/**
 * One rewarded-ad routine for the life of the component. The completion is read when it runs,
 * so it acts on the state of that moment; it still runs if the component has gone meanwhile.
 */
export function useRewardedAd(unitId: string, onComplete: () => void): RewardedAdFlow {
  const { rootStore } = useStores();
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const [flow] = useState(() => new RewardedAdFlow(rootStore.services.ads, unitId, () => complete.current()));
  return flow;
}
