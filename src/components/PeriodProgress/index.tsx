import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useStores } from "../stores";
import type { PeriodGoal } from "../../core/medals";
import { Icon } from "../Icon";
import { Colors, verticalScale } from "../theme";
import "./PeriodProgress.css";
import "../styles";
import { useTranslation } from "../../services/localization/useTranslation";

const TUTORIAL_PROGRESS = 20;

/** Where each medal sits on the bar, in percent of its height. */
export const MEDAL_MARKS = [
  { medal: "bronze", at: 25 },
  { medal: "silver", at: 50 },
  { medal: "gold", at: 100 },
] as const;

export interface PeriodProgressProps {
  /** The still form of the tutorial: filled to 20 %, no medals. */
  tutorial?: boolean;
  /** Floats over the cards screen at the right, 70 % opaque. */
  floating?: boolean;
  height?: number;
  style?: CSSProperties;
}

function reached(goal: PeriodGoal, medal: (typeof MEDAL_MARKS)[number]["medal"]): boolean {
  return goal[medal].enough;
}

/** The ore delivered this period against its goal, with the three medal marks. */
export const PeriodProgress = observer(function PeriodProgress({ tutorial, floating, height = verticalScale(300), style }: PeriodProgressProps) {
  const { specializationStore } = useStores();
  const { t } = useTranslation();
  const goal = specializationStore.currentGoal;
  const progress = tutorial ? TUTORIAL_PROGRESS : goal.progress;
  return (
    <div
      className={`hm-period-progress${floating ? " floating" : ""}${tutorial ? " still" : ""}`}
      style={{ height, ...style }}
      role="progressbar"
      aria-label={t("a11y.oreGoal")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
    >
      <div className="track">
        <div className="fill" style={{ height: `${progress}%` }} />
      </div>
      {MEDAL_MARKS.map(({ medal, at }) => {
        const done = !tutorial && reached(goal, medal);
        return (
          <div key={medal} className={`mark ${medal}`} style={{ bottom: `${at}%` }} data-reached={done || undefined}>
            {done ? (
              <span className="medal">
                <Icon name={medal} size={44} />
              </span>
            ) : (
              medal !== "gold" && <span className="line" style={{ background: Colors.medals[medal] }} />
            )}
          </div>
        );
      })}
    </div>
  );
});
