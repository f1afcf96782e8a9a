/*
 * Draws one kind of operation as a titled block of sizes and lets the player start any size that
 * is not refused. RaidKind looks up the options of its type in operationsStore.raidsInfo and hands
 * one to a RaidSize for each id in RAID_IDS. RaidSize turns its option into a runOperation move,
 * disables its button while whyRefused gives a reason, and sends that move through applyMove on a
 * press. Both are observers, so a change in the store state they read while rendering redraws
 * them.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { Icon } from "../../components/Icon";
import { formatNumber } from "../../core/numbers";
import { useTranslation } from "../../services/localization/useTranslation";
import { RAID_BASE_DATA, RAID_IDS, type RaidOption, type RaidType } from "../../stores/OperationsStore";
import { applyMove, whyRefused } from "../../stores/moves";

/** One size of an operation: how long, what it may bring, what it eats, and the button. */
const RaidSize = observer(function RaidSize({ type, option }: { type: RaidType; option: RaidOption }) {
  const { rootStore } = useStores();
  // One move object serves both the disabled check and the press, so the button cannot be enabled
  // for one operation and run another. The const assertion keeps kind as the literal
  // "runOperation" instead of a plain string.
  const raid = { kind: "runOperation", type, id: option.id } as const;
  const { t, language } = useTranslation();
  const text = (value: number) => formatNumber(value, language).formatted;
  // Training pays in agent efficiency, not in a resource: its range is followed by a percent sign
  // and a translated label. For the other types the type itself is the icon name, so a new type
  // needs an icon of the same name. A training option with min 5 and max 10 reads as "+ 5-10%" and
  // the label.
  const training = type === "training";
  return (
    <div className="size" data-raid={`${type}-${option.id}`}>
      <div className="days hm-figures">
        {option.days}
        <Icon name="turn" size={14} />
      </div>
      <div className="gain hm-figures">
        {"+ "}
        {text(option.min)}-{text(option.max)}
        {training ? (
          <>
            %<span className="what">{t("operations.agentEfficiencyGain")}</span>
          </>
        ) : (
          <Icon name={type} size={14} />
        )}
      </div>
      <div className="loss hm-figures">
        {"- "}
        {text(option.foodCost)}
        <Icon name="food" size={14} />
      </div>
      <ButtonSimple
        label={t("operations.proceed")}
        disabled={whyRefused(rootStore, raid) !== null}
        onPress={() => applyMove(rootStore, raid)}
        pinOptions={{ type: "run_op", uid: "runop" + type + option.id, data: { type, id: option.id } }}
      />
    </div>
  );
});

/** One kind of operation with its three sizes side by side. */
export const RaidKind = observer(function RaidKind({ type }: { type: RaidType }) {
  const { operationsStore } = useStores();
  const { t } = useTranslation();
  // The order on screen comes from RAID_IDS, not from the order of the options. An entry must
  // exist for each of those ids, because RaidSize reads option.id and option.days without a check.
  const options = operationsStore.raidsInfo[type];
  return (
    <section className="raid-kind" data-raid-kind={type}>
      <h3 className="block-title">{t(RAID_BASE_DATA[type].name)}</h3>
      <div className="sizes">
        {RAID_IDS.map((id) => (
          <RaidSize key={id} type={type} option={options[id]} />
        ))}
      </div>
    </section>
  );
});
