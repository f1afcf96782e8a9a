import { formatNumber, formatShort } from "../../core/numbers";
import { medalNeedsOf, type PeriodResult } from "../../core/goals";
import { MEDALS } from "../../core/medals";
import { useTranslation } from "../../services/localization/useTranslation";
import { Colors } from "../theme";
import { biggestShortfall, medalOf } from "./shortfall";
import "./period.css";

// Drawn in a box of these units, scaled to the width it is given: about one unit per pixel on a small phone.
const WIDTH = 300;
const HEIGHT = 150;
const LEFT = 50;
const RIGHT = 6;
const TOP = 16;
const BOTTOM = 18;
const PLOT_WIDTH = WIDTH - LEFT - RIGHT;
const PLOT_HEIGHT = HEIGHT - TOP - BOTTOM;
/** Room over the gold line, so a gold bar does not touch the top. */
const Y_MAX = 1.08;
/** Beyond these counts the figures over the bars and the period numbers would run together. */
const MAX_VALUE_LABELS = 10;
const MAX_PERIOD_LABELS = 12;

const MISSED = "#ff4040";
const BAR_COLORS = {
  [MEDALS.NONE]: MISSED,
  [MEDALS.BRONZE]: Colors.medals.bronze,
  [MEDALS.SILVER]: Colors.medals.silver,
  [MEDALS.GOLD]: Colors.medals.gold,
} as const;

// Every period is measured against its own gold need, so the medal lines are the same for all.
const LINES = [
  { name: "bronze", share: 0.25, color: Colors.medals.bronze },
  { name: "silver", share: 0.5, color: Colors.medals.silver },
  { name: "gold", share: 1, color: Colors.medals.gold },
] as const;

const yOf = (share: number) => TOP + PLOT_HEIGHT * (1 - Math.min(share, Y_MAX) / Y_MAX);

/**
 * The ore each finished period delivered against its bronze, silver and gold needs, and one
 * sentence on where the game fell shortest.
 */
export function PeriodChart({ results }: { results: readonly PeriodResult[] }) {
  const { t, language } = useTranslation();
  if (results.length === 0) return null;
  const figure = (value: number) => formatNumber(value, language).formatted;
  const slot = PLOT_WIDTH / results.length;
  const barWidth = Math.min(26, slot * 0.7);
  const labelEvery = Math.ceil(results.length / MAX_PERIOD_LABELS);
  const shortfall = biggestShortfall(results);
  const sentence = shortfall
    ? t(`period.chart.short.${shortfall.medal}`, {
        period: shortfall.period,
        delivered: figure(shortfall.delivered),
        need: figure(shortfall.need),
        short: figure(shortfall.short),
      })
    : t("period.chart.allGold");
  return (
    <figure className="hm-period-chart" data-period-chart={results.length}>
      <div className="chart-title" aria-hidden>
        {t("period.chart.title")}
      </div>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="img" aria-label={t("period.chart.title")}>
        {LINES.map(({ name, share, color }) => (
          <g key={name} data-line={name}>
            <line x1={LEFT} x2={WIDTH - RIGHT} y1={yOf(share)} y2={yOf(share)} stroke={color} strokeWidth={1} strokeDasharray="4 3" />
            <text x={LEFT - 4} y={yOf(share)} fill={color} fontSize={11} textAnchor="end" dominantBaseline="middle">
              {t(`period.chart.${name}`)}
            </text>
          </g>
        ))}
        <line x1={LEFT} x2={WIDTH - RIGHT} y1={TOP + PLOT_HEIGHT} y2={TOP + PLOT_HEIGHT} stroke="#777" strokeWidth={1} />
        {results.map((result, index) => {
          const share = result.delivered / medalNeedsOf(result.goal).gold;
          const x = LEFT + index * slot + (slot - barWidth) / 2;
          const y = yOf(share);
          const period = index + 1;
          return (
            <g key={index} data-bar={period}>
              <title>{t("period.chart.bar", { period, delivered: figure(result.delivered), goal: figure(result.goal) })}</title>
              <rect x={x} y={y} width={barWidth} height={TOP + PLOT_HEIGHT - y} fill={BAR_COLORS[medalOf(result)]} rx={1.5} />
              {results.length <= MAX_VALUE_LABELS && (
                <text x={x + barWidth / 2} y={y - 3} fill="#ddd" fontSize={10} textAnchor="middle" stroke="#021a1c" strokeWidth={3} paintOrder="stroke">
                  {formatShort(result.delivered, language)}
                </text>
              )}
              {index % labelEvery === 0 && (
                <text x={x + barWidth / 2} y={HEIGHT - 4} fill="#aaa" fontSize={11} textAnchor="middle">
                  {period}
                </text>
              )}
            </g>
          );
        })}
      </svg>
      <figcaption className="hm-text" data-shortfall={shortfall ? shortfall.period : "none"}>
        {sentence}
      </figcaption>
    </figure>
  );
}
