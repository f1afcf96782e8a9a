import { observer } from "mobx-react-lite";
import { useStores } from "../components/stores";
import { ButtonHelp } from "../components/ButtonHelp";
import { ButtonSimple } from "../components/buttons";
import { HR } from "../components/containers";
import { InfoBox } from "../components/InfoBox";
import { Inflation } from "../components/Inflation";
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
  const techs = indexTechs(techStore.techs);
  const { effects } = gameStore;
  const canUpgrade = unlocksStore.isUnlockedUI("science_upgrade") && !effects.card.noUpgrade;
  return (
    <ColonyScreen
      screen="Science"
      message="science"
      head={
        <>
          <Inflation icon="science" costFactor={gameStore.costModifiers.science} />
          <div className="help">
            <ButtonHelp message="science" />
          </div>
        </>
      }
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
