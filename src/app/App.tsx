import { observer } from "mobx-react-lite";
import { formatNumber } from "../core/numbers";
import { useTranslation } from "../services/localization/useTranslation";
import { useStores } from "./stores";

// First screen until the shell's navigation lands: the colony is alive and its turn can be ended.
export const App = observer(function App() {
  const { gameStore, cardsStore } = useStores();
  const { t } = useTranslation();
  const goal = gameStore.goals[gameStore.period];
  return (
    <main className="alive">
      <h1>Halvenmark</h1>
      <p>
        {t("period.title")} {gameStore.period + 1} · {gameStore.turn % 10 + 1}/10
      </p>
      <progress className="ore" max={goal} value={Math.min(gameStore.ore, goal)} />
      <p>
        {formatNumber(gameStore.ore).formatted} / {formatNumber(goal).formatted}
      </p>
      <p>{cardsStore.inHand.map((card) => t(`cards:${card.name}.title`)).join(" · ")}</p>
      <button onClick={() => void gameStore.resetGame()}>{t("new_game")}</button>
      <button onClick={() => cardsStore.endTurn()}>{t("end_turn")}</button>
    </main>
  );
});
