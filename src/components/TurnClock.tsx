import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useTranslation } from "../services/localization/useTranslation";
import { useStores } from "./stores";
import { ClockDial } from "./ClockDial";
import { usePress } from "./usePress";
import "./styles";

/** Longer than the 500 ms between the hand leaving and the turn's processing. */
const PENDING_GUARD_MS = 1500;

/** The end-turn clock of the header: the period's time left as an arc, the turns left in a badge. */
export const TurnClock = observer(function TurnClock() {
  const { cardsStore, gameStore, specializationStore } = useStores();
  const { t } = useTranslation();
  const goal = specializationStore.currentGoal;
  // A second touch before the turn is processed would end two turns: ignore it until the turn moves on.
  const pending = useRef<{ turn: number; at: number } | null>(null);
  const endTurn = () => {
    const last = pending.current;
    if (last && last.turn === gameStore.turn && Date.now() - last.at < PENDING_GUARD_MS) return;
    pending.current = { turn: gameStore.turn, at: Date.now() };
    cardsStore.endTurn();
  };
  const press = usePress({ onPress: endTurn });
  return (
    // The name holds the number the badge shows, as a screen reader user hears it.
    <div className="hm-turn-clock" aria-label={t("a11y.endTurn", { count: goal.remainingTime })} {...press}>
      {/* Replayed at every new turn: the key restarts the hand's animation. */}
      <ClockDial timeProgress={goal.timeProgress} handKey={gameStore.turn} />
      <span className="hm-badge" style={{ right: -6, top: -4, background: "#007F76" }}>
        {goal.remainingTime}
      </span>
    </div>
  );
});
