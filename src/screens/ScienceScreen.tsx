/*
 * Draws the technologies by category in the order of SCIENCE_ORDER, with a notice when research is
 * barred and a button for card upgrades when they are allowed. The button only sets a flag in the
 * tech store; the picker is a separate component that gets no props from here.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../components/stores";
import { ButtonSimple } from "../components/buttons";
import { HR } from "../components/containers";
import { InfoBox } from "../components/InfoBox";
import { useTranslation } from "../services/localization/useTranslation";
import { ColonyScreen } from "./colony/ColonyScreen";
import { TechType } from "./science/TechType";
import { indexTechs, SCIENCE_ORDER } from "./science/techTree";
import { UPGRADE_PIN, UpgradePicker } from "./science/UpgradePicker";
import "./science/science.css";

/** The tech tree, category by category, and the card upgrades. */
export const ScienceScreen = observer(function ScienceScreen() {
  const { techStore, gameStore, unlocksStore } = useStores();
  const { t } = useTranslation();
  // Indexed once per draw and shared by all categories.
  const techs = indexTechs(techStore.techs);
  const { effects } = gameStore;
  // The unlock alone is not enough: a card effect with `noUpgrade` hides the button again.
  const canUpgrade = unlocksStore.isUnlockedUI("science_upgrade") && !effects.card.noUpgrade;
  // `noResearch` only adds the notice here; the categories are drawn all the same.
  return (
    <ColonyScreen
      screen="Science"
      message="science"
      inflation={{ icon: "science", costFactor: gameStore.costModifiers.science }}
    >
      <div className="hm-science">
        {effects.science.noResearch && (
          <div className="notice">
            <InfoBox important>{t("tech:researchNotAllowed")}</InfoBox>
          </div>
        )}
        {SCIENCE_ORDER.map((category) => (
          <TechType key={category} techs={techs} category={category} />
        ))}
        {canUpgrade && (
          <>
            <HR />
            <div className="upgrade">
              <ButtonSimple label={t("tech:upgradeCard")} onPress={() => techStore.setUpgradeOpened(true)} pinOptions={UPGRADE_PIN} />
            </div>
          </>
        )}
      </div>
      <UpgradePicker />
    </ColonyScreen>
  );
});
