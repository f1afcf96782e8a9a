/*
 * Lets the player choose one of the perks on offer, or swap the whole offer after a rewarded ad.
 * The choice is held locally as a perk name and reaches the game when the pick button applies the
 * pickPerk move. The cards work as a radio group: they report a selection upwards and hold no
 * selected state themselves. After a pick the picker hands control back through onPicked, and
 * closing the period is left to that callback.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { PerkChoice } from "../../stores/PerkStore";
import { AD_UNITS } from "../../services/ads";
import { useTranslation } from "../../services/localization/useTranslation";
import { RewardedAdButton } from "../ads/RewardedAdButton";
import { useRewardedAd } from "../ads/useRewardedAd";
import { ButtonSimple } from "../buttons";
import { Text } from "../containers";
import { CheckGlyph, RefreshGlyph } from "../glyphs";
import { Icon } from "../Icon";
import { RichText } from "../RichText";
import { SlotText } from "../SlotText";
import { useStores } from "../stores";
import { Colors } from "../theme";
import { generateRandomText } from "./placeholderText";
import { keyboardPress } from "../usePress";
import { applyMove } from "../../stores/moves";

const RARITY_CLASS = { common: "hm-common", rare: "hm-rare", epic: "hm-epic" } as const;

/**
 * The runes come from a lazy state initialiser, so selecting cards does not reshuffle them. The
 * parent's key joins perk name and position: a different perk in the same place mounts a new card
 * and draws new runes.
 */
function PerkCard({ choice, selected, onSelect }: { choice: PerkChoice; selected: boolean; onSelect: () => void }) {
  const { t } = useTranslation();
  // An unreadable card keeps its runes for as long as it is on offer.
  const [runes] = useState(() => generateRandomText(20, 30));
  return (
    <div
      role="radio"
      aria-checked={selected}
      className={`hm-perk-card${selected ? " selected" : ""}`}
      data-perk={choice.name}
      data-readable={choice.displayed}
      onClick={onSelect}
      {...keyboardPress(onSelect)}
    >
      <span className="check">
        <CheckGlyph size={22} />
      </span>
      <span className={`rarity ${RARITY_CLASS[choice.rarity]}`}>{t(`rarity.${choice.rarity}`)}</span>
      {choice.displayed ? (
        <>
          <div className="hm-alt title">{t(`perks:${choice.name}`)}</div>
          <RichText text={choice.text} className="hm-text description" />
        </>
      ) : (
        <>
          <Text as="div" variant="RunicText">{t(`perks:${choice.name}`)}</Text>
          <Text as="div" variant="RunicText">{runes}</Text>
        </>
      )}
    </div>
  );
}

/** The period's three perks: one must be picked before play goes on. */
export const PerkPicker = observer(function PerkPicker({ onPicked }: { onPicked: () => void }) {
  const { perkStore, tutorialStore, rootStore } = useStores();
  const { t } = useTranslation();
  const [selected, setSelected] = useState<string | null>(null);
  // The selection is cleared along with the new offer, since the old name may no longer be in it.
  // Left set, it would keep the pick button enabled with no card marked.
  const refresh = useRewardedAd(AD_UNITS.generatePerksRewardAdUnitID, () => {
    applyMove(rootStore, { kind: "regeneratePerks" });
    setSelected(null);
  });
  // Already percentages: they are shown rounded to one decimal, so 12.34 becomes 123.4, then 123,
  // then 12.3.
  const chances = perkStore.dropChances;
  const choices = perkStore.pickablePerks;

  // Depends on the store alone, so choosing a card or getting a new offer does not set the
  // tutorial message again.
  useEffect(() => tutorialStore.setCurrentMessage("perks"), [tutorialStore]);

  const pick = () => {
    if (selected === null) return;
    // The name is turned back into the choice object from the current offer; a name not found
    // there is sent as null.
    applyMove(rootStore, { kind: "pickPerk", perk: choices.find((choice) => choice.name === selected) ?? null });
    // Comes after the pick, because the dialog's callback applies closePeriod and the perk has to
    // be taken while the period is still ending.
    onPicked();
  };

  return (
    <div className="hm-perk-picker">
      <h3 className="hm-h2">{t("period.pickAPerk")}</h3>
      <div className="hm-discreet">{t("period.dropChances")}</div>
      <div className="chances hm-discreet">
        {(["common", "rare", "epic"] as const).map((rarity) => (
          <span key={rarity} style={{ color: Colors.rarity[rarity] }}>
            {t(`period.${rarity}`)}
            {Math.round(chances[rarity] * 10) / 10}%
          </span>
        ))}
      </div>
      <div className="hm-discreet faith-help">
        <SlotText
          textKey="period.faithHelp"
          slots={{
            1: <Icon name="faith" size={12} />,
            // Slots 3 and 5 are functions because they wrap words of the translated sentence in a
            // colour, whereas slot 1 inserts an icon.
            3: (inner) => <span style={{ color: Colors.rarity.rare }}>{inner}</span>,
            5: (inner) => <span style={{ color: Colors.rarity.epic }}>{inner}</span>,
          }}
        />
      </div>
      <div className="cards" role="radiogroup">
        {choices.map((choice, index) => (
          <PerkCard
            key={`${choice.name}-${index}`}
            choice={choice}
            selected={selected === choice.name}
            onSelect={() => setSelected(choice.name)}
          />
        ))}
      </div>
      <div className="actions">
        {!perkStore.regenerated && <RewardedAdButton flow={refresh} label={t("watchAdToGenerateNewPerks")} icon={<RefreshGlyph />} />}
        <ButtonSimple positive disabled={selected === null} onPress={pick} label={t("Pick")}>
          <CheckGlyph />
        </ButtonSimple>
      </div>
    </div>
  );
});
