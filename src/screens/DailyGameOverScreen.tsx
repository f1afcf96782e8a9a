/*
 * Closes a daily game: it reads the result from dailyStore, shows its date, period and score, and
 * below them one line on how the posting stands. The buttons share the result, open the board for
 * its date, start a daily game or return to the menu. Without a result the summary and the share
 * button are left out, and the other buttons remain.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Button, ScreenTitle, Text } from "../components";
import { useStores } from "../components/stores";
import { useTranslation } from "../services/localization/useTranslation";
import { dayOf } from "../core/days";
import { playDaily } from "./menuActions";
import { share, shareText } from "./daily/share";
import "./gameover/gameover.css";
import "./daily/daily.css";

/** The day's game is over: its score, its place on the day's board once posted, and a text to share. */
export const DailyGameOverScreen = observer(function DailyGameOverScreen() {
  const { rootStore } = useStores();
  const { dailyStore } = rootStore;
  const { t, language } = useTranslation();
  const { navigator, notifier } = rootStore.services;
  const result = dailyStore.result;
  // Groups figures by the player's language; used for the period, the score and the position.
  const figures = new Intl.NumberFormat(language);
  // The initialiser runs on the first render only, so the day stays the same across redraws while
  // the screen is mounted.
  const [today] = useState(() => dayOf(Date.now()));

  const sendShare = async () => {
    // Narrows the type for shareText; the button that calls this is drawn only when there is a
    // result.
    if (!result) return;
    try {
      // Only the "copied" outcome brings a notice; any other ends without a message here.
      if ((await share(shareText(t, language, result))) === "copied") notifier.show(t("daily.copied"), "success");
    } catch {
      // A failure in writing the text or in sharing it ends here as a notice, which lets the
      // button drop the promise with void.
      notifier.show(t("errorOccured"), "danger");
    }
  };

  // The period is counted from zero, so a stored 0 reads as 1. The place needs both the "posted"
  // state and a defined position; "refused" gives the message, or an empty one when there is none.
  return (
    <div className="hm-gameover-screen hm-daily-over" data-screen="DailyGameOver" data-state={result?.state}>
      <div className="title-row">
        <ScreenTitle title={t("daily.gameOverTitle")} />
      </div>
      {result && (
        <div className="body">
          <Text as="p" variant="Paragraph">{result.date}</Text>
          <p className="hm-paragraph summary" data-score={result.score}>
            {t("daily.result", { period: figures.format(result.period + 1), score: figures.format(result.score) })}
          </p>
          <Text as="p" variant="Paragraph">
            <span data-position={result.position}>
              {result.state === "posted" && result.position !== undefined
                ? t("daily.position", { position: figures.format(result.position) })
                : result.state === "refused"
                  ? t("daily.refused", { message: result.message ?? "" })
                  : t(result.state === "sending" ? "daily.sending" : "daily.kept")}
            </span>
          </Text>
        </div>
      )}
      <div className="foot daily-actions">
        {result && <Button width="80%" label={t("daily.share")} onPress={() => void sendShare()} />}
        <Button width="80%" label={t("daily.board")} onPress={() => navigator.navigate("DailyScores", { date: result?.date })} />
        {/* An earlier day finished late: the next one played is today's. */}
        <Button width="80%" label={t(result && result.date !== today ? "daily.play" : "daily.playAgain")} onPress={() => void playDaily(rootStore)} />
        <Button width="80%" label={t("daily.menu")} onPress={() => navigator.navigate("Menu")} />
      </div>
    </div>
  );
});
