/*
 * Lets the player pick a card to receive the symbol of one colour. Pressing the button writes the
 * colour to religionStore.comboUpgradeOpened, which makes the picker visible; closing it writes
 * null. The chosen card then becomes an illuminate move, checked by whyRefused and made by
 * applyMove.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { CardPicker } from "../../components/CardPicker";
import { Number } from "../../components/Number";
import type { ComboColor } from "../../core/combos";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove, whyRefused } from "../../stores/moves";

/** Illumination of one colour: its price, the button, and the picker of cards that can take the symbol. */
export const ComboUpgrade = observer(function ComboUpgrade({ colour }: { colour: ComboColor }) {
  const { religionStore, cardsStore, rootStore } = useStores();
  const { t } = useTranslation();
  const price = religionStore.illuminationCost;
  // This check is made before a card is known, so it can only settle whether the picker may be
  // opened. The chosen card gets its own check in canAct, which can still refuse it.
  const affordable = cardsStore.illuminationClosed() === null;
  const illuminate = (id: number) => ({ kind: "illuminate", cardId: id, colour }) as const;
  // The store holds a single colour, so at most one colour's picker is open at a time: opening a
  // second colour replaces the first without a separate close.
  const open = religionStore.comboUpgradeOpened === colour;
  // The card list is worked out only while the picker is open and is empty otherwise, which spares
  // the filtering on other renders. Cards whose primaryCombo already is this colour are left out.
  // With colour X, an upgradable card of primary X is dropped and one of primary Y stays. Acting
  // does not reset comboUpgradeOpened here; doneText supplies the message naming the illuminated
  // card.
  return (
    <div className="action">
      <div className="price-line">
        <Number value={price} icon="faith" />
      </div>
      <ButtonSimple
        label={t("religion.illumination")}
        disabled={!affordable}
        onPress={() => religionStore.setComboUpgradeOpened(colour)}
        pinOptions={{ type: "illuminate", uid: "illuminate" + colour, data: { name: colour } }}
      />
      <CardPicker
        title={t("religion.illuminationTitle")}
        visible={open}
        setVisible={(visible) => religionStore.setComboUpgradeOpened(visible ? colour : null)}
        cards={open ? cardsStore.comboUpgradables.filter((card) => card.primaryCombo !== colour) : []}
        symbolMode={colour}
        footer={(selected) =>
          selected ? (
            <>
              {t("religion.cost")}
              <Number value={price} icon="faith" />
            </>
          ) : (
            t("religion.selectCardToIlluminate")
          )
        }
        actionLabel={t("religion.illuminate")}
        canAct={(selected) => whyRefused(rootStore, illuminate(selected.id)) === null}
        onAct={(selected) => applyMove(rootStore, illuminate(selected.id))}
        doneText={(card) => t("religion.illuminated", { card: t(`cards:${card.name}.title`) })}
      />
    </div>
  );
});
