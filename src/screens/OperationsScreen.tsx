/*
 * Lays out the agents and their total power, the card bonuses for the next operation, and then the
 * running raid or the raids on offer. The figures are read from the operations store and the game
 * effects, and nothing is computed here but the percentages. The raids themselves are handled by
 * RunningRaid and RaidKind, which get the raid and the kind.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../components/stores";
import { ButtonHelp } from "../components/ButtonHelp";
import { HR } from "../components/containers";
import { Number } from "../components/Number";
import { useTranslation } from "../services/localization/useTranslation";
import type { RaidType } from "../stores/OperationsStore";
import { ColonyScreen } from "./colony/ColonyScreen";
import { RaidKind } from "./operations/RaidKind";
import { RunningRaid } from "./operations/RunningRaid";
import "./operations/operations.css";

/** The order of the kinds on the screen. */
const KIND_ORDER: readonly RaidType[] = ["training", "coins", "faith", "science", "ore"];

/** A card bonus waiting for the next operation, as a signed percentage; "-" when there is none. */
function NextBonus({ label, factor }: { label: string; factor: number }) {
  // A factor of 1.25 gives +25 and one of 0.8 about -20. A neutral factor can come out of
  // floating-point arithmetic as 1.0000000000000002, which gives about 2e-14; the 1e-9 tolerance
  // below still shows that as "-".
  const percent = 100 * (factor - 1);
  return (
    <div className="column">
      <span className="hm-discreet">{label}</span>
      {Math.abs(percent) < 1e-9 ? <span>-</span> : <Number value={percent} percentage plusSign />}
    </div>
  );
}

/** Agents, what the next operation gets from cards, and the operation under way or the ones on offer. */
export const OperationsScreen = observer(function OperationsScreen() {
  const { operationsStore, gameStore } = useStores();
  const { t } = useTranslation();
  const { operations } = gameStore.effects;
  // The running raid and the offers hang on separate tests, `raid` and `canRaid`, so the store
  // decides whether one, both or neither is drawn.
  const { raid } = operationsStore;
  // Looked up by kind. Filtering KIND_ORDER keeps its order: with only faith and training
  // unlocked, training still comes first.
  const info = operationsStore.raidsInfo;
  // The help button is left out of the head because the agents row below has its own.
  return (
    <ColonyScreen screen="Operations" message="operations" helpInHead={false}>
      <div className="hm-operations">
        <div className="agents-row">
          <div className="left hm-text">
            <span>
              {t("operations.agents")}
              <Number value={operationsStore.agents} icon="agents" />
            </span>
            <span>
              {t("operations.agentEfficiency")}
              <Number value={operationsStore.agentEfficiency} />
            </span>
          </div>
          <ButtonHelp message="operations" />
          <div className="total">
            {"= "}
            <Number value={operationsStore.totalPower} scale={2} />
          </div>
        </div>
        <HR />
        <div className="next-title">{t("operations.nextOperation")}</div>
        <div className="next">
          <NextBonus label={t("operations.time")} factor={operations.nextTime.multiplier} />
          <NextBonus label={t("operations.food")} factor={operations.nextFood.multiplier} />
          <NextBonus label={t("operations.efficiency")} factor={operations.next.multiplier} />
        </div>
        <HR />
        {raid && <RunningRaid raid={raid} />}
        {operationsStore.canRaid &&
          KIND_ORDER.filter((type) => info[type].unlocked).map((type) => <RaidKind key={type} type={type} />)}
      </div>
    </ColonyScreen>
  );
});

