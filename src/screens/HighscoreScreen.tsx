import { useQuery } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import { ButtonSimple, Content, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import { withQueries } from "../app/queryClient";
import { useTranslation } from "../services/localization/useTranslation";
import { Ranking } from "./highscores/Ranking";
import { checkedScores, SCORES_KEY } from "./highscores/scoresQuery";
import "./highscores/highscores.css";

/** A month without scores yet: said plainly, with the way onto the board for a player not signed in. */
const NoScores = observer(function NoScores() {
  const { userStore } = useStores();
  const { t } = useTranslation();
  return (
    <div className="centre none" data-highscores="none">
      <Text as="p" variant="Paragraph">{t("highscore.none")}</Text>
      {!userStore.isLoggedIn && <Text as="p" variant="Paragraph">{t("highscore.signInToRank")}</Text>}
    </div>
  );
});

/** The month's ranking from the backend; opened again, it shows the last one at once while it asks anew. */
export const HighscoreScreen = withQueries(observer(function HighscoreScreen() {
  const { userStore, rootStore } = useStores();
  const { t } = useTranslation();
  const scores = useQuery({ queryKey: SCORES_KEY, queryFn: async () => checkedScores(await userStore.fetchScores()) });

  return (
    <Content>
      <div className="hm-highscores" data-screen="Highscores">
        <ScreenTitle title={t("highscore.monthTitle")} back />
        <ButtonSimple label={t("daily.board")} onPress={() => rootStore.services.navigator.navigate("DailyScores")} />
        <Ranking scores={scores} label={t("highscore.monthTitle")} none={<NoScores />} />
      </div>
    </Content>
  );
}));
