import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { ENABLE_BANNER_AD } from "../core/constants";
import { useStores } from "../components/stores";
import { AD_UNITS } from "../services/ads";
import { useTranslation } from "../services/localization/useTranslation";

/** The banner at the foot of every screen, in its own strip below the game: it never covers the bottom bar. */
export const BannerAd = observer(function BannerAd() {
  const { rootStore, settingsStore } = useStores();
  const { t } = useTranslation();
  const ads = rootStore.services.ads;
  const slot = useRef<HTMLDivElement>(null);
  const shown = settingsStore.enableAds && ENABLE_BANNER_AD && ads.showBanner !== undefined;

  useEffect(() => {
    if (!shown || !slot.current) return;
    return ads.showBanner!(slot.current, AD_UNITS.bannerAdUnitID);
  }, [shown, ads]);

  if (!shown) return null;
  return <aside className="hm-banner-ad" ref={slot} aria-label={t("a11y.advertisement")} />;
});
