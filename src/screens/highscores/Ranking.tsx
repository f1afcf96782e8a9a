import type { ReactNode } from "react";
import { Number, Text } from "../../components";
import type { ScoresReply } from "../../services/backend";
import { useTranslation } from "../../services/localization/useTranslation";
import { HighscoreRow } from "./HighscoreRow";
import { hasStanding } from "./scoresQuery";

/** A board's rows over the player's own standing; `markOwn` sets the player's row apart. */
export function Ranking({ reply, label, none, markOwn = false }: { reply: ScoresReply; label: string; none: ReactNode; markOwn?: boolean }) {
  const { t } = useTranslation();
  if (reply.data.length === 0) return none;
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
