/*
 * Shows the finished periods as a chart and, below it, a table with one row per entry of
 * `bestMedals`. This game's medals are matched to those rows by position, so both lists must start
 * at the first period.
 */
import { observer } from "mobx-react-lite";
import { MedalInfo, MEDALS, POINTS_PERIODS, type Medal as MedalValue } from "../../core/medals";
import { useTranslation } from "../../services/localization/useTranslation";
import { useStores } from "../stores";
import { Medal } from "./Medal";
import { PeriodChart } from "./PeriodChart";

/**
 * `period` is the zero-based row index, so the first period passes 0 and exactly `POINTS_PERIODS`
 * rows can show a gain.
 */
function Gain({ medal, period, of }: { medal: MedalValue; period: number; of: "bestGain" | "currentGain" }) {
  // Periods past the twentieth are worth nothing: their icon comes without a gain.
  return (
    <span className="gain">
      <Medal medal={medal} size={20} />
      {period < POINTS_PERIODS && <span className="hm-figures">+{MedalInfo[medal][of]}</span>}
    </span>
  );
}

/** The best medal of every period reached so far, beside this game's, the period just ended highlighted. */
export const HistoryList = observer(function HistoryList() {
  const { specializationStore, gameStore } = useStores();
  const { t } = useTranslation();
  const current = specializationStore.currentMedals;
  return (
    <div className="hm-history">
      <PeriodChart results={gameStore.periodResults} />
      <div role="table">
        <div className="row head" role="row">
          <span>{t("period.historyPeriod")}</span>
          <span>{t("period.best")}</span>
          <span>{t("period.current")}</span>
        </div>
        {specializationStore.bestMedals.map((best, index) => {
          // This game's list may be shorter than the best list; a missing entry reads as
          // undefined, and the empty span below then keeps the third column in place.
          const mine = current[index]?.earned;
          // The index is zero-based and `gameStore.period` is compared as one-based: with period
          // 5, the row at index 4 lights up.
          return (
            <div key={index} role="row" className={`row${index + 1 === gameStore.period ? " highlighted" : ""}`}>
              <span className="hm-figures">{index + 1}</span>
              <Gain medal={best.earned} period={index} of="bestGain" />
              {mine !== undefined && mine !== MEDALS.NONE ? <Gain medal={mine} period={index} of="currentGain" /> : <span />}
            </div>
          );
        })}
      </div>
    </div>
  );
});
