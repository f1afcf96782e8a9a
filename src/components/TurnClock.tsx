import { observer } from "mobx-react-lite";
import { applyMove } from "../stores/moves";
import { useStores } from "./stores";
import { interpolateValue } from "./progress";
import { usePress } from "./usePress";
import "./styles";

const ARC_DEGREES = 240;
const SIZE = 36;
const STROKE = 4;

/** Gauge colour: red when the period's time is spent, green when it is all ahead. */
export function clockColor(percent: number): string {
  const hue = interpolateValue(Math.max(0, Math.min(100, percent)), [0, 100], [0, 120]);
  return `hsl(${Math.round(hue)}, 85%, 48%)`;
}

/** The end-turn clock of the header: the period's time left as an arc, the turns left in a badge. */
export const TurnClock = observer(function TurnClock() {
  const { rootStore, gameStore, specializationStore } = useStores();
  const goal = specializationStore.currentGoal;
  // A touch while the hand is already leaving is refused by the rules: one turn ends.
  const press = usePress({ onPress: () => applyMove(rootStore, { kind: "end" }) });
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = (circumference * ARC_DEGREES) / 360;
  const filled = (arc * Math.max(0, Math.min(100, goal.timeProgress))) / 100;
  // The arc opens downwards: it starts at the lower left and turns clockwise.
  const rotation = 90 + (360 - ARC_DEGREES) / 2;
  return (
    // The name holds the number the badge shows, as a screen reader user hears it.
    <div className="hm-turn-clock" aria-label={`end turn, ${goal.remainingTime} turns left`} {...press}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <g transform={`rotate(${rotation} ${SIZE / 2} ${SIZE / 2})`}>
          <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke="#007F76" strokeWidth={STROKE} strokeDasharray={`${arc} ${circumference}`} strokeLinecap="round" opacity={0.55} />
          <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke={clockColor(goal.timeProgress)} strokeWidth={STROKE} strokeDasharray={`${filled} ${circumference}`} strokeLinecap="round" />
        </g>
        {/* Replayed at every new turn: the key restarts the animation. */}
        <g key={gameStore.turn} className="hand">
          <circle cx={SIZE / 2} cy={SIZE / 2} r={2} fill="#dfefef" />
          <line x1={SIZE / 2} y1={SIZE / 2} x2={SIZE / 2} y2={SIZE / 2 - 10} stroke="#dfefef" strokeWidth={2} strokeLinecap="round" />
          <line x1={SIZE / 2} y1={SIZE / 2} x2={SIZE / 2 + 6} y2={SIZE / 2} stroke="#FF9D00" strokeWidth={1.6} strokeLinecap="round" />
        </g>
      </svg>
      <span className="hm-badge" style={{ right: -6, top: -4, background: "#007F76" }}>
        {goal.remainingTime}
      </span>
    </div>
  );
});
