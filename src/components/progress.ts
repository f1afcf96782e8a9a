import { Layout } from "./theme";

/** Width in pixels of a bar filled to value / maximum across the page, never past full. */
export function getProgress(value: number, maximum: number, windowWidth: number = Layout.window.width): number {
  const ratio = value / maximum;
  // A zero goal with nothing delivered is an empty bar, not NaN.
  const percent = Number.isNaN(ratio) ? 0 : Math.min(ratio * 100, 100);
  return (percent * (windowWidth - 2 * Layout.pagePadding)) / 100;
}

/** The ratio value / (input span) mapped linearly onto the output range; 0.5 for an empty input range. */
export function interpolateValue(value: number, inputRange: readonly [number, number], outputRange: readonly [number, number]): number {
  const [inStart, inEnd] = inputRange;
  const [outStart, outEnd] = outputRange;
  const span = inEnd - inStart;
  const ratio = span === 0 ? 0.5 : value / span;
  return outStart + ratio * (outEnd - outStart);
}
