/*
 * Draws a specialization as a row: a fill bar for its level, its words and, when it may be
 * changed, its controls and cost. The row keeps no state of its own. A press goes through
 * `applyMove` to the root store and is then saved, and the `observer` wrapper redraws the row when
 * the observable values it read change.
 */
import { observer } from "mobx-react-lite";
import type { SpecializationInfo } from "../../stores/SpecializationStore";
import { ButtonSimple, Number, RichText, ToggleSwitch } from "../../components";
import { useStores } from "../../components/stores";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove } from "../../stores/moves";

export interface SpecializationRowProps {
  info: SpecializationInfo;
  /**
   * When true, the controls and the cost are left out altogether, not just disabled.
   */
  readOnly: boolean;
}

function Cost({ cost }: { cost: number }) {
  const { t } = useTranslation();
  return (
    <div className="cost hm-discreet">
      {t("specialization.cost")}
      <Number value={cost} />
    </div>
  );
}

/** One specialization at its level: "-" and "+" for the levelled ones, a switch for the others. */
export const SpecializationRow = observer(function SpecializationRow({ info, readOnly }: SpecializationRowProps) {
  const { rootStore } = useStores();
  const { t } = useTranslation();
  // Kept at once: a reload between games must not lose what was spent.
  const add = () => {
    // The move comes before the save, which would otherwise write the points as they were. `void`
    // leaves the save running without holding up the press.
    applyMove(rootStore, { kind: "spendPoint", specialization: info });
    void rootStore.save(false);
  };
  const remove = () => {
    applyMove(rootStore, { kind: "removePoint", name: info.name });
    void rootStore.save(false);
  };
  // Affects the bar's strength alone: level 2 of 4 is half the width at 0.4 opacity, 4 of 4 the
  // whole width at full opacity.
  const full = info.level >= info.max;
  // With one level there is just on or off, so the "0/1" figures are dropped too. The switch is
  // disabled only at level 0 without `canSpend`; at level 1 it stays usable, so the point can be
  // taken back.
  const single = info.max === 1;
  return (
    <div className="hm-spec-row" data-specialization={info.name} data-level={info.level}>
      <div className="fill" style={{ width: `${(info.level / info.max) * 100}%`, opacity: full ? 1 : 0.4 }} />
      <div className="words">
        <div className="title hm-alt">
          {t(`specialization:${info.name}.title`)}
          {!single && <span className="level hm-figures">{` ${info.level}/${info.max}`}</span>}
        </div>
        <RichText text={info.text} className={single ? "hm-discreet description" : "hm-text description"} />
      </div>
      {!readOnly && (
        <div className="controls">
          {single ? (
            <ToggleSwitch
              value={info.level === 1}
              disabled={info.level === 0 && !info.canSpend}
              onValueChange={(on) => (on ? add() : remove())}
              ariaLabel={t(`specialization:${info.name}.title`)}
            />
          ) : (
            <div className="steps">
              <ButtonSimple label="-" ariaLabel={t("a11y.removeLevel")} disabled={info.level === 0} onPress={remove} />
              <ButtonSimple label="+" ariaLabel={t("a11y.addLevel")} disabled={!info.canSpend} onPress={add} />
            </div>
          )}
          <Cost cost={info.cost} />
        </div>
      )}
    </div>
  );
});
