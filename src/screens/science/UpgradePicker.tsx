/*
 * Lets the player choose a card and pay science to upgrade it. Visibility lives in
 * techStore.upgradeOpened, and no opening button is drawn here, so other code has to set that
 * flag. A selected card becomes an upgrade move, tested by whyRefused in canAct and made by
 * applyMove in onAct.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { CardPicker } from "../../components/CardPicker";
import { RichTextLine } from "../../components/RichText";
import { num, textLine } from "../../core/richText";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove, whyRefused } from "../../stores/moves";

/**
 * Exported so that other modules can refer to the same pin; the uid is fixed because there is one
 * upgrade picker, not one per card.
 */
export const UPGRADE_PIN = { type: "upgrade", uid: "upgrade", data: {} } as const;

/** The card-upgrade picker; open while the tech store says so, a pin can open it too. */
export const UpgradePicker = observer(function UpgradePicker() {
  const { techStore, cardsStore, rootStore } = useStores();
  const { t } = useTranslation();
  // The cost is looked up by id in the store at render time instead of being read from the
  // selection. If getCard finds nothing, the price falls back to Infinity, so a missing card never
  // looks free. This affects the footer only; whether the upgrade may happen is left to
  // whyRefused.
  const price = (id: number) => cardsStore.getCard(id)?.upgradeCost ?? Infinity;
  return (
    <CardPicker
      title={t("tech:upgradeCard")}
      visible={techStore.upgradeOpened}
      setVisible={(open) => techStore.setUpgradeOpened(open)}
      cards={cardsStore.upgradables}
      upgradeMode
      footer={(selected) =>
        selected ? (
          <RichTextLine line={textLine("tech:costToUpgrade", ["Cost : ", num(price(selected.id), { icon: "science" })])} />
        ) : (
          t("tech:selectCardToUpgrade")
        )
      }
      actionLabel={t("science.upgrade")}
      canAct={(selected) => whyRefused(rootStore, { kind: "upgrade", cardId: selected.id }) === null}
      onAct={(selected) => applyMove(rootStore, { kind: "upgrade", cardId: selected.id })}
      pinOptions={UPGRADE_PIN}
    />
  );
});
