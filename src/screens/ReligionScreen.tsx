/*
 * Shows the faith bonus of rare and epic cards, the purge once it is unlocked, and one block for
 * each entry of `comboGainInfo`. What may be used is decided here from the unlocks and the card
 * effects, then passed down or used to leave a part out.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { useStores } from "../components/stores";
import { HR } from "../components/containers";
import { InfoBox } from "../components/InfoBox";
import { RichTextLine } from "../components/RichText";
import { Colors } from "../components/theme";
import { num, textLine, word } from "../core/richText";
import { ColonyScreen } from "./colony/ColonyScreen";
import { ComboBlock } from "./religion/ComboBlock";
import { PurgeControl } from "./religion/PurgeControl";
import "./religion/religion.css";

/** What each colour's combo pays, and the faith-paid boosts, illuminations and purge. */
export const ReligionScreen = observer(function ReligionScreen() {
  const { religionStore, gameStore, perkStore, unlocksStore } = useStores();
  const bonus = perkStore.faithBonus;
  // Needs both the unlock and the absence of `noUpgrade`, so a card effect can withdraw it after
  // it was unlocked. One answer serves all the combo blocks.
  const illumination = unlocksStore.isUnlockedUI("religion_upgrade") && !gameStore.effects.card.noUpgrade;
  // Built anew at each draw, so the line follows changes in the perk store's bonus.
  const faithBonus = textLine("faithBonusHelp", [
    word("Rare", { color: Colors.rarity.rare }),
    " bonus : ",
    num(bonus.rare, { percent: true }),
    ". ",
    word("Epic", { color: Colors.rarity.epic }),
    " bonus : ",
    num(bonus.epic, { percent: true }),
  ]);
  // The purge brings its own rule along inside the condition, so no stray line is left while it is
  // locked.
  return (
    <ColonyScreen
      screen="Religion"
      message="religion"
      inflation={{ icon: "faith", costFactor: gameStore.costModifiers.faith }}
    >
      <div className="hm-religion">
        <div className="faith-bonus">
          <InfoBox>
            <RichTextLine line={faithBonus} />
          </InfoBox>
        </div>
        {unlocksStore.isUnlockedUI("religion_purge") && (
          <>
            <HR />
            <PurgeControl />
          </>
        )}
        {religionStore.comboGainInfo.map((gain) => (
          <Fragment key={gain.type}>
            <HR />
            <ComboBlock gain={gain} illumination={illumination} />
          </Fragment>
        ))}
      </div>
    </ColonyScreen>
  );
});
