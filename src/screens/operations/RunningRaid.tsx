/*
 * Sums up the operation in progress as lines of rich text. The days left and the gain range come
 * from the raid passed in, while the mercenary coins come from operationsStore and get a line only
 * when above zero.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { RichTextLine } from "../../components/RichText";
import { num, textLine, type IconName } from "../../core/richText";
import type { RaidState } from "../../stores/OperationsStore";

/** The operation under way: the days left and what it may bring. */
export const RunningRaid = observer(function RunningRaid({ raid }: { raid: RaidState }) {
  const { operationsStore } = useStores();
  const mercenaries = operationsStore.coinsOnEndPerPeriodValue;
  // Training gains end in "%". Any other type is cast to IconName, so the compiler will not notice
  // a raid type that has no icon of the same name.
  const training = raid.type === "training";
  return (
    <div className="running" data-running={raid.type}>
      <RichTextLine line={textLine("operations.ingoingOps", ["Current operation : ", num(raid.remaining), " days"])} />
      <RichTextLine
        line={textLine("operations.gain", [
          "Gain ",
          num(raid.min),
          "-",
          num(raid.max),
          training ? "%" : { kind: "icon", icon: raid.type as IconName },
        ])}
      />
      {mercenaries > 0 && (
        <RichTextLine line={textLine("operations.gainFromMercenary", [num(mercenaries, { sign: true, icon: "coins" }), " from Mercenaries office"])} />
      )}
    </div>
  );
});
