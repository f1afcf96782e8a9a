/*
 * Mirrors the simulated video of the test ad units into React state and covers the page with its
 * countdown; with any other ad service it draws nothing.
 */
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { TestUnitAds, type SimulatedVideo } from "../../services/ads";
import { useTranslation } from "../../services/localization/useTranslation";
import { useStores } from "../stores";
import "./ads.css";

/** The test units' "video": a countdown over everything while it plays, so the wait is seen. */
export function TestAdVideo() {
  const { rootStore } = useStores();
  const { t } = useTranslation();
  const ads = rootStore.services.ads;
  const [video, setVideo] = useState<SimulatedVideo | null>(ads instanceof TestUnitAds ? ads.playing : null);
  // What watch returns serves as the effect's cleanup, run on unmount or when the service changes.
  useEffect(() => (ads instanceof TestUnitAds ? ads.watch(setVideo) : undefined), [ads]);
  if (!video) return null;
  // Rendered into the body so that no ancestor's clipping or stacking confines it.
  return createPortal(
    <div className="hm-test-ad" role="dialog" aria-label={t("a11y.testAd")} data-test-ad={video.unitId}>
      <div className="tag">TEST AD</div>
      <div className="count">{video.secondsLeft}</div>
    </div>,
    document.body,
  );
}
