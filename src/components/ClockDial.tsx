import type { CSSProperties } from "react";
import { interpolateValue } from "./progress";

const ARC_DEGREES = 240;
const SIZE = 36;
const STROKE = 4;

/** Gauge colour: red when the period's time is spent, green when it is all ahead. */
export function clockColor(percent: number): string {
  const hue = interpolateValue(Math.max(0, Math.min(100, percent)), [0, 100], [0, 120]);
  return `hsl(${Math.round(hue)}, 85%, 48%)`;
}

export interface ClockDialProps {
  /** The period's time still ahead, 0 to 100. */
  timeProgress: number;
  /** Changes at each turn, which replays the hand's turn. */
  handKey?: number;
  style?: CSSProperties;
}

/** The end-turn control's face: the period's time left as an arc, and the clock's hands. */
export function ClockDial({ timeProgress, handKey, style }: ClockDialProps) {
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const arc = (circumference * ARC_DEGREES) / 360;
  const filled = (arc * Math.max(0, Math.min(100, timeProgress))) / 100;
  // The arc opens downwards: it starts at the lower left and turns clockwise.
  const rotation = 90 + (360 - ARC_DEGREES) / 2;
  return (
    <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} style={style} aria-hidden>
      <g transform={`rotate(${rotation} ${SIZE / 2} ${SIZE / 2})`}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke="#007F76" strokeWidth={STROKE} strokeDasharray={`${arc} ${circumference}`} strokeLinecap="round" opacity={0.55} />
        <circle cx={SIZE / 2} cy={SIZE / 2} r={radius} fill="none" stroke={clockColor(timeProgress)} strokeWidth={STROKE} strokeDasharray={`${filled} ${circumference}`} strokeLinecap="round" />
      </g>
      <g key={handKey} className="hand">
        <circle cx={SIZE / 2} cy={SIZE / 2} r={2} fill="#dfefef" />
        <line x1={SIZE / 2} y1={SIZE / 2} x2={SIZE / 2} y2={SIZE / 2 - 10} stroke="#dfefef" strokeWidth={2} strokeLinecap="round" />
        <line x1={SIZE / 2} y1={SIZE / 2} x2={SIZE / 2 + 6} y2={SIZE / 2} stroke="#FF9D00" strokeWidth={1.6} strokeLinecap="round" />
      </g>
    </svg>
  );
}
