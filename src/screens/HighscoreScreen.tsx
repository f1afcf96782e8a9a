import { useQuery } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import { ActivityIndicator, Content, Number, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import type { ScoresReply } from "../services/backend";
import { useTranslation } from "../services/localization/useTranslation";
import { HighscoreRow } from "./highscores/HighscoreRow";
import { checkedScores, hasStanding, SCORES_KEY } from "./highscores/scoresQuery";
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

function Ranking({ reply }: { reply: ScoresReply }) {
  const { t } = useTranslation();
  if (reply.data.length === 0) return <NoScores />;
  return (
    <>
      <ol aria-label={t("highscore.monthTitle")}>
        {reply.data.map((entry, index) => (
          <HighscoreRow key={entry.id ?? index} rank={index + 1} entry={entry} />
        ))}
      </ol>
      {hasStanding(reply) && (
        <footer>
          <Text variant="AltText">
            {t("highscore.yourPosition")}
            <Number value={reply.position} scale={1.2} />
          </Text>
          <Text variant="AltText">
            {t("highscore.yourScore")}
            <Number value={reply.score} scale={1.2} />
          </Text>
        </footer>
      )}
    </>
  );
}

/** The month's ranking from the backend; opened again, it shows the last one at once while it asks anew. */
export const HighscoreScreen = observer(function HighscoreScreen() {
  const { userStore } = useStores();
  const { t } = useTranslation();
  const scores = useQuery({ queryKey: SCORES_KEY, queryFn: async () => checkedScores(await userStore.fetchScores()) });

  return (
    <Content>
      <div className="hm-highscores" data-screen="Highscores">
        <ScreenTitle title={t("highscore.monthTitle")} back />
        {scores.data ? (
          <Ranking reply={scores.data} />
        ) : scores.isFetching ? (
          <div className="centre">
            <ActivityIndicator size={48} />
          </div>
        ) : (
          scores.isError && (
            <div className="centre">
              <Text as="p" variant="Paragraph">{t("errorOccured")}</Text>
            </div>
          )
        )}
      </div>
    </Content>
  );
});
