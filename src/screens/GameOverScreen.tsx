/*
 * Draws the end of a game: the medals won, the chart of its periods, and the points earned set
 * against the record. Earned points and record are frozen when the screen mounts, and the closing
 * sentences are worked out from that pair. The foot button's handler applies the takePoints move
 * and then navigates to Specialization. A press anywhere on the screen also tells the medal reveal
 * to skip.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Button, ButtonHelp, InfoBox, Number, ScreenTitle, Text } from "../components";
import { SlotText } from "../components/SlotText";
import { useStores } from "../components/stores";
import { useTranslation } from "../services/localization/useTranslation";
import { PeriodChart } from "../components/period/PeriodChart";
import { MedalReveal } from "./gameover/MedalReveal";
import "./gameover/gameover.css";
import { applyMove } from "../stores/moves";

/** What the game that just ended was worth against the record; "Next" takes the record and goes on. */
export const GameOverScreen = observer(function GameOverScreen() {
  const { specializationStore, tutorialStore, rootStore, gameStore } = useStores();
  const { t } = useTranslation();
  // Set by the first press anywhere on the screen and never set back; only the medal reveal is
  // given it.
  const [skipped, setSkipped] = useState(false);
  // Read once: "Next" raises the record, and the screen must not change under the player's finger.
  const [earned] = useState(() => specializationStore.getCurrentPoints());
  const [record] = useState(() => specializationStore.rawPoints);
  // Best and comparison use the frozen pair: against a record of 9, earning 12 gives 12 and the
  // congratulation, 7 gives 9 and "too bad", 9 gives "same".
  const best = Math.max(earned, record);
  const medals = specializationStore.currentMedals;
  const comparison = earned > record ? "gameover.congrats" : earned < record ? "gameover.toobad" : "gameover.same";

  useEffect(() => tutorialStore.setCurrentMessage("gameover"), [tutorialStore]);

  const next = () => {
    // Applied before navigating, so the next screen opens with the points already taken. The
    // frozen values above keep this screen's sentences as they were.
    applyMove(rootStore, { kind: "takePoints" });
    rootStore.services.navigator.navigate("Specialization");
  };

  return (
    <div className="hm-gameover-screen" data-screen="GameOver" onPointerDown={() => setSkipped(true)}>
      <div className="title-row">
        <ScreenTitle title={t("gameover.youLose")} />
        <ButtonHelp message="gameover" />
      </div>
      <div className="body">
        {medals.length > 0 ? (
          <>
            <Text as="p" variant="Paragraph">{t("gameover.niceMedals")}</Text>
            <MedalReveal medals={medals} counts={specializationStore.medals} skipped={skipped} />
          </>
        ) : (
          <InfoBox>
            <SlotText textKey="gameover.noMedals" slots={{ 1: (inner) => <span className="accent">{inner}</span> }} />
          </InfoBox>
        )}
        <PeriodChart results={gameStore.periodResults} />
        <p className="hm-paragraph" data-earned={earned}>
          <SlotText textKey="gameover.earned" values={{ count: earned }} slots={{ 1: <Number value={earned} scale={1.3} /> }} />
        </p>
        <p className="hm-paragraph" data-record={record}>
          <SlotText textKey={comparison} slots={{ 1: <Number value={record} scale={1.3} /> }} />
        </p>
        <p className="hm-paragraph summary" data-best={best}>
          <SlotText textKey="gameover.summary" values={{ best, count: best }} slots={{ 1: <Number value={best} scale={1.5} /> }} />
        </p>
      </div>
      <div className="foot">
        <Button animated label={t("gameover.next")} onPress={next} width="60%" />
      </div>
    </div>
  );
});
