/*
 * Shows a tech that stands outside the tier chain and lets the player research it. The tech view
 * arrives as a prop; canResearch decides whether the button works, and a press sends a research
 * move through applyMove.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { Number } from "../../components/Number";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove, canResearch } from "../../stores/moves";
import type { TechView } from "../../stores/TechStore";

/** A tech beside the chain: its price while unresearched, and a button with its title. */
export const Tech = observer(function Tech({ tech }: { tech: TechView }) {
  const { rootStore } = useStores();
  const { t } = useTranslation();
  // A researched tech loses its price and its pin and turns green. noDisabledStyle keeps that
  // green from being dimmed when the button is disabled. The "|| undefined" matters: React would
  // write data-researched="false" for a false value, which a plain [data-researched] selector
  // would still match, whereas undefined omits the attribute.
  return (
    <div className="special" data-tech={tech.name} data-researched={tech.researched || undefined}>
      <div className="price-line">{!tech.researched && <Number value={tech.cost} icon="science" />}</div>
      <ButtonSimple
        label={t(`tech:${tech.name}`)}
        disabled={!canResearch(tech)}
        noDisabledStyle={tech.researched}
        onPress={() => applyMove(rootStore, { kind: "research", tech })}
        pinOptions={tech.researched ? undefined : { type: "research", uid: "research" + tech.name, data: { name: tech.name } }}
        style={tech.researched ? { background: "#0b6b22", borderColor: "#2fbf4f" } : undefined}
      />
    </div>
  );
});
