/*
 * Shows what one combo colour pays and offers the moves that improve it. The gains and the boost
 * price come ready-made in the gain prop, so nothing is calculated here. The boost button asks
 * whyRefused before it is enabled and goes through applyMove when pressed. The parent decides
 * through the illumination flag whether ComboUpgrade, with its own price and picker, is added
 * beside it.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { Icon } from "../../components/Icon";
import { Number } from "../../components/Number";
import { useTranslation } from "../../services/localization/useTranslation";
import type { ComboGainView } from "../../stores/ReligionStore";
import { ComboUpgrade } from "./ComboUpgrade";
import { applyMove, whyRefused } from "../../stores/moves";

/** What a combo of one colour pays, its boost, and its illumination when offered. */
export const ComboBlock = observer(function ComboBlock({ gain, illumination }: { gain: ComboGainView; illumination: boolean }) {
  const { rootStore } = useStores();
  const { t } = useTranslation();
  // Number is the imported component here and hides JavaScript's built-in Number in this module.
  // The boost move is written out twice, once for the check and once for the press; the two must
  // stay identical, or the button's state would describe another move than the one it makes.
  // Agents are shown as a percentage, other gains as plain amounts. The resource type is the React
  // key, so a type may appear once per gain.
  return (
    <section className="combo-block" data-combo={gain.type}>
      <div className="gains">
        <Icon name={gain.type} size={40} />
        {gain.resources.map((resource) => (
          <span key={resource.type} className="gain" data-gain={resource.type}>
            <Number value={resource.value} icon={resource.type} plusSign percentage={resource.type === "agents"} scale={2} />
          </span>
        ))}
      </div>
      <div className="actions">
        <div className="action">
          <div className="price-line">
            <Number value={gain.cost} icon="faith" />
          </div>
          <ButtonSimple
            label={t("religion.improve")}
            disabled={whyRefused(rootStore, { kind: "boost", colour: gain.type }) !== null}
            onPress={() => applyMove(rootStore, { kind: "boost", colour: gain.type })}
            pinOptions={{ type: "combo_boost", uid: "comboboost" + gain.type, data: { name: gain.type } }}
          />
        </div>
        {illumination && <ComboUpgrade colour={gain.type} />}
      </div>
    </section>
  );
});
