import { useQuery } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import { Content, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import { withQueries } from "../app/queryClient";
import type { ScreenProps } from "../app/navigation/screens";
import { useTranslation } from "../services/localization/useTranslation";
import { dayOf, isDailyDate } from "../core/days";
import { Ranking } from "./highscores/Ranking";
import { checkedScores } from "./highscores/scoresQuery";
import "./highscores/highscores.css";

/** The day's board as the month's is shown, the player's own row marked; today's unless opened on another day. */
export const DailyScoresScreen = withQueries(observer(function DailyScoresScreen({ params }: Partial<ScreenProps>) {
  const { rootStore, userStore } = useStores();
  const { t } = useTranslation();
  const asked = params?.date;
  const date = typeof asked === "string" && isDailyDate(asked) ? asked : dayOf(Date.now());
  const player = userStore.user?.id ?? null;
  const scores = useQuery({
    queryKey: ["dailyScores", date, player],
    queryFn: async () => checkedScores(await rootStore.services.backend.fetchDailyScores(date, player)),
  });
  const none = (
    <div className="centre none" data-highscores="none">
      <Text as="p" variant="Paragraph">{t("daily.none")}</Text>
      {!userStore.isLoggedIn && <Text as="p" variant="Paragraph">{t("highscore.signInToRank")}</Text>}
    </div>
  );

  return (
    <Content>
      <div className="hm-highscores" data-screen="DailyScores" data-date={date}>
        {/* The date under a short title: a long one would break inside the date on a phone. */}
        <ScreenTitle title={t("daily.board")} back />
        <Text as="p" variant="Paragraph">{date}</Text>
        <Ranking scores={scores} label={`${t("daily.board")} ${date}`} none={none} markOwn />
      </div>
    </Content>
  );
}));
