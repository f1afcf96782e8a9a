/*
 * Shows the standing of the game and, once a period has ended, walks the player to a perk.
 * Visibility has two sources, the parent's open flag and the store's endOfPeriod, and either one
 * is enough. While a period is ending the summary offers a button that sets a local page flag,
 * which swaps the summary for the perk picker. The picker applies its own move first and then
 * calls the shared close function, which clears both flags and applies closePeriod. Closed in the
 * middle of a period, the same function changes nothing in the game.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { MEDALS } from "../../core/medals";
import { useTranslation } from "../../services/localization/useTranslation";
import { ButtonHelp } from "../ButtonHelp";
import { ButtonSimple } from "../buttons";
import { HR } from "../containers";
import { Dialog } from "../Dialog";
import { Number } from "../Number";
import { SlotText } from "../SlotText";
import { useStores } from "../stores";
import { useShowSound } from "../useShowSound";
import { HistoryList } from "./HistoryList";
import { Medal } from "./Medal";
import { PeriodEvent } from "./PeriodEvent";
import { PerkPicker } from "./PerkPicker";
import "./period.css";
import { applyMove } from "../../stores/moves";

/**
 * Number is the imported component here and hides JavaScript's global of that name in the whole
 * module, so it cannot be used for conversions.
 */
const PointsNumber = ({ value }: { value: number }) => <Number value={value} scale={1.2} />;

/** Medals, points, clock and events of the game; the medal just won while the period's end is due. */
const PeriodSummary = observer(function PeriodSummary({ onNext }: { onNext: () => void }) {
  const { gameStore, specializationStore, eventStore } = useStores();
  const { t } = useTranslation();
  const [historyVisible, setHistoryVisible] = useState(false);
  const ending = gameStore.endOfPeriod;
  // The period counter is zero-based and already points past the finished period when this is
  // shown. With period at 1, entry 0 holds the medal just earned while the clock below reads 2. In
  // the first period the index is -1, which yields undefined and hides the congratulation.
  const justEarned = specializationStore.currentMedals[gameStore.period - 1]?.earned;
  const medals = specializationStore.medals;
  return (
    <div className="hm-period-summary">
      {ending && justEarned !== undefined && justEarned !== MEDALS.NONE && (
        <div className="hm-important-paragraph earned" data-earned>
          {t("events:congratulations")}{" "}
          <SlotText textKey="events:youEarnedAMedal" slots={{ 1: <Medal medal={justEarned} size={16} /> }} />
        </div>
      )}
      <div className="medals">
        <Medal medal={MEDALS.BRONZE} count={medals.bronze} />
        <Medal medal={MEDALS.SILVER} count={medals.silver} />
        <Medal medal={MEDALS.GOLD} count={medals.gold} />
      </div>
      <div className="points">
        <div>
          <div className="hm-text" style={{ fontWeight: 700 }}>
            <SlotText textKey="events:totalPointsEarned" slots={{ 1: <PointsNumber value={specializationStore.getCurrentPoints()} /> }} />
          </div>
          <div className="hm-text">
            <SlotText textKey="events:allTimeBest" slots={{ 1: <PointsNumber value={specializationStore.points} /> }} />
          </div>
        </div>
        <ButtonSimple label={t("period.history")} onPress={() => setHistoryVisible(true)} />
      </div>
      <HR />
      <div className="hm-text">
        {t("period.turn")}
        <Number value={gameStore.turn} scale={1.2} />
      </div>
      <div className="hm-text">
        {t("period.period")}
        <Number value={gameStore.period + 1} scale={1.2} />
      </div>
      <div className="hm-text bankruptcy">
        {t("period.bankruptcy")}
        <Number value={gameStore.bankruptcy} scale={1.2} forceNegative={gameStore.bankruptcy > 0} />
        <ButtonHelp message="bankruptcy" />
      </div>
      <HR />
      <h3 className="hm-h2">{t("events:title")}</h3>
      <div className="events">
        {eventStore.events.map((event, slot) => (
          <PeriodEvent key={`${slot}-${event.name}`} event={event} />
        ))}
      </div>
      {ending && (
        <div className="next">
          <ButtonSimple important positive label={t("-- Next --")} onPress={onNext} />
        </div>
      )}
      <Dialog title={t("period.history")} visible={historyVisible} setVisible={setHistoryVisible}>
        <HistoryList />
      </Dialog>
    </div>
  );
});

export interface PeriodDialogProps {
  open: boolean;
  /**
   * Pass a function that keeps its identity between renders: the close callback depends on it and
   * is rebuilt whenever it changes.
   */
  setOpen: (open: boolean) => void;
}

/**
 * The period's window: opened from the header at any time, and by itself at each period end,
 * when it cannot be closed until a perk is picked.
 */
export const PeriodDialog = observer(function PeriodDialog({ open, setOpen }: PeriodDialogProps) {
  const { gameStore, rootStore } = useStores();
  const { t } = useTranslation();
  // Kept here rather than in the summary, because the summary is unmounted when the picker takes
  // its place.
  const [perkPage, setPerkPage] = useState(false);
  const ending = gameStore.endOfPeriod;
  useShowSound(ending);

  // Stable, so the frame keeps its place among the dialogs answering the back gesture.
  const close = useCallback(() => {
    // Needed at a period's end too: if the window was already open by hand, ending the period
    // alone would leave it on screen.
    setOpen(false);
    setPerkPage(false);
    // Read from the store at the time of the call, not from the value captured at render, so the
    // callback need not change when a period ends.
    if (gameStore.endOfPeriod) applyMove(rootStore, { kind: "closePeriod" });
  }, [gameStore, rootStore, setOpen]);
  const setVisible = useCallback((visible: boolean) => !visible && close(), [close]);

  return (
    <Dialog
      title={ending ? t("period.endOfPeriod") : t("period.title")}
      visible={open || ending}
      setVisible={setVisible}
      closable={!ending}
    >
      <div className="hm-period-dialog" data-period-dialog={ending ? "end" : "open"}>
        {perkPage && ending ? <PerkPicker onPicked={close} /> : <PeriodSummary onNext={() => setPerkPage(true)} />}
      </div>
    </Dialog>
  );
});
