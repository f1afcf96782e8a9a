import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { RewardedAdFlow } from "../../services/rewardedAdFlow";
import { useTranslation } from "../../services/localization/useTranslation";
import { ActivityIndicator } from "../ActivityIndicator";
import { ButtonSimple } from "../buttons";

export interface RewardedAdButtonProps {
  flow: RewardedAdFlow;
  label: string;
  /** Drawn before the label; a spinner takes its place while the ad loads. */
  icon?: ReactNode;
}

/** Starts a rewarded ad; reads "Loading ad..." with a spinner until the ad shows or fails. */
export const RewardedAdButton = observer(function RewardedAdButton({ flow, label, icon }: RewardedAdButtonProps) {
  const { t } = useTranslation();
  const loading = flow.isLoadingAd;
  return (
    <ButtonSimple onPress={() => flow.loadAd()} style={{ maxWidth: "100%" }}>
      {loading ? <ActivityIndicator size={16} /> : icon}
      <span className="label" style={{ whiteSpace: "normal", textAlign: "center" }}>
        {loading ? t("loadingAd") : label}
      </span>
    </ButtonSimple>
  );
});
