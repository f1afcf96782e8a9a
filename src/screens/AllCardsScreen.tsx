import { observer } from "mobx-react-lite";
import { CardList, Content, ScreenTitle } from "../components";
import { useStores } from "../components/stores";
import type { CardName } from "../catalogues/cards";
import { applyMove } from "../stores/moves";
import { useTranslation } from "../services/localization/useTranslation";

/** Developer list: every card of the catalogue at level 1; the chosen one goes to the hand. */
export const AllCardsScreen = observer(function AllCardsScreen() {
  const { rootStore, cardsStore } = useStores();
  const { t } = useTranslation();
  return (
    <Content>
      <div data-screen="AllCards">
        <ScreenTitle title={t("debug.allCards")} back />
        <CardList cards={cardsStore.debug_allCards} selectable onSave={(card) => applyMove(rootStore, { kind: "addCard", name: card.name as CardName })} />
      </div>
    </Content>
  );
});
