import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { ActivityIndicator, Number, Text } from "../../components";
import type { ScoresReply } from "../../services/backend";
import { useTranslation } from "../../services/localization/useTranslation";
import { HighscoreRow } from "./HighscoreRow";
import { hasStanding } from "./scoresQuery";

interface RankingProps {
  scores: UseQueryResult<ScoresReply>;
  label: string;
  /** Shown for a board without scores yet. */
  none: ReactNode;
  /** Sets the player's own row apart. */
  markOwn?: boolean;
}

/** A board as its query stands: its rows over the player's own standing, loading, or its error. */
export function Ranking({ scores, label, none, markOwn = false }: RankingProps) {
  const { t } = useTranslation();
  const reply = scores.data;
  // Rows already loaded stay on screen during a refetch, and also when that refetch fails.
  if (!reply) {
    // Fetching is tested before the error, so a new attempt after a failure shows the spinner
    // again. A query that is neither fetching nor failed draws nothing.
    return scores.isFetching ? (
      <div className="centre">
        <ActivityIndicator size={48} />
      </div>
    ) : scores.isError ? (
      <div className="centre">
        <Text as="p" variant="Paragraph">{t("errorOccured")}</Text>
      </div>
    ) : null;
  }
  if (reply.data.length === 0) return none;
  // Without a standing no row can match and the footer is left out. Position 3 marks the entry at
  // index 2; a position beyond the list marks no row but still shows in the footer.
  const standing = hasStanding(reply) ? reply : null;
  return (
    <>
      <ol aria-label={label}>
        {reply.data.map((entry, index) => (
          <HighscoreRow key={entry.id ?? index} rank={index + 1} entry={entry} own={markOwn && standing?.position === index + 1} />
        ))}
      </ol>
      {standing && (
        <footer>
          <Text variant="AltText">
            {t("highscore.yourPosition")}
            <Number value={standing.position} scale={1.2} />
          </Text>
          <Text variant="AltText">
            {t("highscore.yourScore")}
            <Number value={standing.score} scale={1.2} />
          </Text>
        </footer>
      )}
    </>
  );
}
