/*
 * Lists the perks of the catalogue for a developer, each with its name, its text and a row of
 * buttons. The perk's own helpers, computed from the root store, feed both the text and the value
 * on each button, so both follow the current game. A press goes through applyMove as an "addPerk"
 * move.
 */
import { observer } from "mobx-react-lite";
import { ButtonSimple, Content, RichText, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import { PERK_NAMES, PERK_RARITY, PERKS, type PerkRarity } from "../catalogues/perks";
import { applyMove } from "../stores/moves";
import { useTranslation } from "../services/localization/useTranslation";
import { perkValueText } from "./debug/perkValue";
import "./debug/debugLists.css";

/**
 * Each label ends in " : " because the perk's value is appended straight after it. The Record type
 * makes a rarity without a label a compile error.
 */
const RARITY_LABELS: Record<PerkRarity, string> = { common: "Common : ", rare: "Rare : ", epic: "Epic : " };

/** Developer list: every perk with one button per rarity it comes in, each giving it at once. */
export const AllPerksScreen = observer(function AllPerksScreen() {
  const { rootStore } = useStores();
  const { t, language } = useTranslation();
  return (
    <Content>
      <div className="hm-debug-list" data-screen="AllPerks">
        <ScreenTitle title={t("debug.allPerks")} back />
        {PERK_NAMES.map((name) => {
          // The description is written with the common rarity's values, whichever rarities the
          // perk comes in; only the buttons show the value per rarity.
          const entry = PERKS[name];
          return (
            <section key={name} data-perk={name}>
              <Text variant="Strong">{t(`perks:${name}`)}</Text>
              <RichText text={entry.text(entry.helpers(rootStore, PERK_RARITY.common))} className="hm-text" />
              <div className="rarities">
                {entry.rarity.map((rarity) => (
                  <ButtonSimple
                    key={rarity}
                    label={RARITY_LABELS[rarity] + perkValueText(entry.helpers(rootStore, rarity), language)}
                    onPress={() => applyMove(rootStore, { kind: "addPerk", name, rarity })}
                  />
                ))}
              </div>
            </section>
          );
        })}
      </div>
    </Content>
  );
});
