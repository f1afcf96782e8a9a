/*
 * Draws the points balance and the specializations by category, and leads into the game. The
 * readOnly parameter separates two uses: between games the main button starts a new game, while
 * from the side menu it just goes back to the running one. Resetting and the ad's bonus apply a
 * move and then save. The main button applies newGame, stops if refused, and otherwise leaves the
 * navigation to openGameSoon; unmounting cancels that wait.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Button, ButtonHelp, ButtonSimple, Number, ScreenTitle } from "../components";
import { ActivityIndicator } from "../components/ActivityIndicator";
import { RewardedAdButton } from "../components/ads/RewardedAdButton";
import { useRewardedAd } from "../components/ads/useRewardedAd";
import { SlotText } from "../components/SlotText";
import { useStores } from "../components/stores";
import { Colors, type Category } from "../components/theme";
import { ENABLE_SPECIALIZATION_DEBUG } from "../core/constants";
import { AD_UNITS } from "../services/ads";
import { useTranslation } from "../services/localization/useTranslation";
import type { ScreenParams } from "../services/navigation";
import { openGameSoon } from "./specialization/openGame";
import { sectionsByCategory } from "./specialization/sections";
import { SpecializationRow } from "./specialization/SpecializationRow";
import "./specialization/specialization.css";
import { applyMove } from "../stores/moves";

/** The main button's answer the moment it is pressed, through the wait before the game opens. */
function Leaving() {
  const { t } = useTranslation();
  return (
    <span className="leaving">
      <ActivityIndicator size={18} />
      {t("loading")}
    </span>
  );
}

/** Where specialization points are spent between games; from the side menu it only shows the levels. */
export const SpecializationScreen = observer(function SpecializationScreen({ params }: { params: ScreenParams }) {
  const { specializationStore, tutorialStore, gameStore, rootStore } = useStores();
  const { t } = useTranslation();
  const opened = params.readOnly === true;
  // The debug constant unlocks the rows, the reset and the bonus even when opened from the side
  // menu. The button's handler tests opened instead, so such a visit still starts no new game.
  const readOnly = opened && !ENABLE_SPECIALIZATION_DEBUG;
  // Never set back: once true, further presses are ignored until the screen is mounted anew.
  const [leaving, setLeaving] = useState(false);
  // A ref, because storing the cancel function must not cause a redraw.
  const cancelOpening = useRef<() => void>(undefined);
  // The bonus and every level are saved at once: a reload between games loses neither.
  const bonus = useRewardedAd(AD_UNITS.rewardAdUnitID, () => {
    // The move comes first so that the save contains it; the reset below keeps the same order.
    applyMove(rootStore, { kind: "rewardPoints" });
    void rootStore.save(false);
  });
  const resetPoints = () => {
    applyMove(rootStore, { kind: "resetPoints" });
    void rootStore.save(false);
  };
  const sections = sectionsByCategory(specializationStore.specializationsInfo);
  const remaining = specializationStore.remaining;

  useEffect(() => tutorialStore.setCurrentMessage("specialization"), [tutorialStore]);
  // The ref is read at unmount, not when the effect is set up, so it finds the cancel function
  // stored later by the button. Without an accepted press there is none, and nothing is called.
  useEffect(() => () => cancelOpening.current?.(), []);

  const go = () => {
    if (leaving) return;
    // The new game's own check; from the side menu the screen only shows the levels.
    const refusal = opened ? null : applyMove(rootStore, { kind: "newGame" });
    // A refusal is a translation key; null means accepted. Returning here leaves the button live
    // for another press.
    if (refusal) {
      rootStore.services.notifier.show(t(refusal), "success");
      return;
    }
    // Set only past the refusal, so the loading label never shows for a game that was turned down.
    setLeaving(true);
    // A new game opens as soon as it has started and is saved; "Close" keeps the fixed wait.
    const started = opened ? undefined : gameStore.newGameCompleted();
    // The returned cancel function is kept for the unmount effect, so a screen already left does
    // not pull the player into the game afterwards.
    cancelOpening.current = openGameSoon(rootStore.services.timers, () => rootStore.services.navigator.navigate("Game"), started);
  };

  return (
    <div className="hm-specialization-screen" data-screen={readOnly ? "SpecializationReadOnly" : "Specialization"}>
      <div className="title-row">
        <ScreenTitle title={t("specialization.title")} />
        <ButtonHelp message="specialization" />
      </div>
      <div className="balance hm-alt" data-remaining={remaining} data-points={specializationStore.points}>
        <SlotText
          textKey="specialization.balance"
          slots={{ 1: <Number value={remaining} scale={1.4} forceNegative={remaining < 0} />, 3: <Number value={specializationStore.points} scale={1.4} /> }}
        />
      </div>
      {!readOnly && (
        <div className="bonus">
          {specializationStore.rewarded ? (
            <span className="hm-text rewarded">{t("specialization.rewarded")}</span>
          ) : (
            <RewardedAdButton flow={bonus} label={t("specialization.watchAdToGetBonus")} />
          )}
        </div>
      )}
      <div className="list">
        {sections.map((section) => (
          <section key={section.category}>
            <h2
              className="section-header"
              style={{
                background: Colors.categories[section.category as Category] ?? Colors.categories.card,
                color: Colors.categoriesTextWithBackground[section.category as Category] ?? "white",
              }}
            >
              {t(`category.${section.category}`)}
            </h2>
            {section.entries.map((info) => (
              <SpecializationRow key={info.name} info={info} readOnly={readOnly} />
            ))}
          </section>
        ))}
      </div>
      <div className="foot">
        {!readOnly && <ButtonSimple negative label={t("specialization.reset")} onPress={resetPoints} />}
        <Button animated label={leaving ? <Leaving /> : readOnly ? t("close") : t("specialization.newGame")} onPress={go} width="58%" />
      </div>
    </div>
  );
});
