import { observer } from "mobx-react-lite";
import { useTranslation } from "../services/localization/useTranslation";
import { applyMove } from "../stores/moves";
import { useStores } from "./stores";
import { ClockDial } from "./ClockDial";
import { usePress } from "./usePress";
import "./styles";

/** The end-turn clock of the header: the period's time left as an arc, the turns left in a badge. */
export const TurnClock = observer(function TurnClock() {
  const { rootStore, gameStore, specializationStore } = useStores();
  const { t } = useTranslation();
  const goal = specializationStore.currentGoal;
  // A touch while the hand is already leaving is refused by the rules: one turn ends.
  const press = usePress({ onPress: () => applyMove(rootStore, { kind: "end" }) });
  return (
    // The name holds the number the badge shows, as a screen reader user hears it.
    <div className="hm-turn-clock" aria-label={t("a11y.endTurn", { count: goal.remainingTime })} {...press}>
      {/* Replayed at every new turn: the key restarts the hand's animation. */}
      <ClockDial timeProgress={goal.timeProgress} handKey={gameStore.turn} />
      <span className="hm-badge hm-figures" style={{ right: -6, top: -4, background: "#007F76" }}>
        {goal.remainingTime}
      </span>
    </div>
  );
});
