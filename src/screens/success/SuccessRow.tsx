/*
 * Turns a `SuccessView` into a row, with all that is shown worked out from the view at each render
 * and nothing kept between renders. `isAchieved` decides first; `hidden` matters only while the
 * achievement is still to do.
 */
import type { SuccessView } from "../../stores/SuccessStore";
import { Number, RichText } from "../../components";
import { useTranslation } from "../../services/localization/useTranslation";

/** One achievement: done (highlighted, with what it unlocked) or still to do (progress, goal, badge). */
export function SuccessRow({ view }: { view: SuccessView }) {
  const { t } = useTranslation();
  const done = view.isAchieved;
  // Masking covers the description and the badge. The title stays readable, and so do the bar and
  // the figures when the view has them.
  const masked = !done && view.hidden;
  // The masked case comes before the unlock test, so "???" appears whether or not something would
  // be unlocked. A done row has no badge here because its unlocks are listed below.
  const badge = done ? null : masked ? "???" : view.unlock || view.unlockTech ? t("success:unlockBadge") : null;
  // Progress is a fraction: 0.4 fills 40%, 1.3 is held at 100%, and a missing value counts as 0,
  // which draws no bar.
  const fill = !done && view.hasProgress ? Math.min(1, view.progress ?? 0) : 0;
  return (
    <div className={`hm-success-row${done ? " done" : ""}`} data-success={view.name} data-achieved={done} data-hidden={masked}>
      {fill > 0 && <div className="fill" style={{ width: `${fill * 100}%` }} />}
      <div className="line">
        <div className="words">
          <div className="title hm-alt">
            {t(`success:${view.baseSuccess ?? view.name}.title`)}
            {view.rank !== undefined && <span className="hm-figures">{` ${view.rank}`}</span>}
          </div>
          {masked ? <div className="hm-text description">???????</div> : <RichText text={view.text} className="hm-text description" />}
        </div>
        {badge && <span className="badge">{badge}</span>}
      </div>
      {!done && view.goalValue !== undefined && view.currentValue !== undefined && (
        <div className="value">
          <Number value={view.currentValue} />
          {" / "}
          <Number value={view.goalValue} />
        </div>
      )}
      {done && (view.unlockTech || view.unlock) && (
        <div className="unlocked">
          {view.unlockTech && <span className="badge">{t(`tech:${view.unlockTech}`)}</span>}
          {view.unlock && <span className="badge">{t(`specialization:${view.unlock}.title`)}</span>}
        </div>
      )}
    </div>
  );
}
