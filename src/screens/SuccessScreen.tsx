/*
 * Lists the achievements of one root store with a count, the total production bonus and a switch
 * that hides the achieved ones. The store belongs to the player's kept-aside root when dailyStore
 * gives one, otherwise to the current root. Count, bonus and rows come from that same store, so
 * they speak of the same game.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ButtonHelp, Number, ScreenTitle, ToggleSwitch } from "../components";
import { SlotText } from "../components/SlotText";
import { useStores } from "../components/stores";
import { BASE_SUCCESS_MULTIPLIER } from "../core/constants";
import { useTranslation } from "../services/localization/useTranslation";
import { SuccessRow } from "./success/SuccessRow";
import "./success/success.css";

/**
 * Every achievement with its progress, and the production bonus they have earned. During the
 * day's colony, the player's own: read from their game kept aside, not the day's fresh start.
 */
export const SuccessScreen = observer(function SuccessScreen() {
  const { rootStore, dailyStore, tutorialStore } = useStores();
  const { t } = useTranslation();
  // Asked once at mounting, so the screen keeps to one game for as long as it is open.
  const [own] = useState(() => dailyStore.ownRoot());
  const successStore = (own ?? rootStore).successStore;
  const [showCompleted, setShowCompleted] = useState(true);
  const successes = successStore.successes;
  // Counted over the full list, not the shown one: with 12 of 40 achieved the title says 12/40
  // whether the switch shows all 40 rows or the 28 left.
  const completed = successes.filter((view) => view.isAchieved).length;
  const shown = showCompleted ? successes : successes.filter((view) => !view.isAchieved);

  // Set in an effect, since a store should not be written while a component is being drawn.
  useEffect(() => tutorialStore.setCurrentMessage("success"), [tutorialStore]);

  return (
    <div className="hm-success-screen" data-screen="Success">
      <ScreenTitle back title={`${t("success")} ${completed}/${successes.length}`} />
      <div className="bonus hm-text">
        <SlotText
          textKey="success:globalBonus"
          slots={{ 1: <Number value={successStore.numberOfSuccesses * BASE_SUCCESS_MULTIPLIER * 100} percentage scale={1.6} /> }}
        />
      </div>
      {own && <p className="hm-text kept-aside">{t("daily.ownSuccesses")}</p>}
      <div className="options">
        <div className="show-completed">
          <ToggleSwitch value={showCompleted} onValueChange={setShowCompleted} ariaLabel={t("success:display-already-have")} />
          <span className="hm-text" onClick={() => setShowCompleted(!showCompleted)}>
            {t("success:display-already-have")}
          </span>
        </div>
        <ButtonHelp message="success" />
      </div>
      {/* Scrolled by the keys too. */}
      <div className="list" tabIndex={0}>
        {shown.map((view) => (
          <SuccessRow key={view.name} view={view} />
        ))}
      </div>
    </div>
  );
});
