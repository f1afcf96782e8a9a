/*
 * Offers the removal of a card from the deck, paid in four resources at once. The button sets
 * religionStore.purgeOpened, which shows the picker with the whole deck. Its footer explains what
 * stands in the way or shows the price, and the confirmed card becomes a purge move through
 * applyMove. The flag lives in the store, not in this component, so other code can open the picker
 * too.
 */
import { observer } from "mobx-react-lite";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { CardPicker } from "../../components/CardPicker";
import { Number } from "../../components/Number";
import { RichTextLine } from "../../components/RichText";
import { MIN_CARDS } from "../../core/constants";
import { num, textLine } from "../../core/richText";
import { useTranslation } from "../../services/localization/useTranslation";
import { applyMove, whyRefused } from "../../stores/moves";

const PURGE_PIN = { type: "purge", uid: "purge", data: {} } as const;
/**
 * The same purgeCost is charged against each of these resources. The names are also icon names and
 * keys of purgeHeld, so an addition must exist in both.
 */
const PRICE_ICONS = ["ore", "faith", "science", "coins"] as const;

/** The purge: a button that opens the picker of every card of the deck. */
export const PurgeControl = observer(function PurgeControl() {
  const { religionStore, cardsStore, rootStore } = useStores();
  const { t } = useTranslation();
  const deck = cardsStore._cards;
  const price = cardsStore.purgeCost;
  const held = cardsStore.purgeHeld;
  const purge = (id: number) => ({ kind: "purge", cardId: id }) as const;
  // Deck size is tested by asking why purging the first card would be refused, which leaves the
  // rule itself to whyRefused. Only the not-enough-cards reason counts here; any other refusal
  // leaves this true. An empty deck has no first card to ask about, so the length test must come
  // first to keep deck[0].id from throwing.
  const enoughCards = deck.length === 0 || whyRefused(rootStore, purge(deck[0].id)) !== "refusal.notEnoughCards";
  return (
    <div className="purge">
      <ButtonSimple label={t("purgeCard")} onPress={() => religionStore.setPurgeOpened(true)} pinOptions={PURGE_PIN} />
      <CardPicker
        title={t("purgeCard")}
        visible={religionStore.purgeOpened}
        setVisible={(open) => religionStore.setPurgeOpened(open)}
        cards={religionStore.purgeOpened ? deck : []}
        footer={(selected) => {
          // The messages go from general to specific: a deck that is too small rules out any
          // choice, so it is reported before the request to select a card, and the price waits for
          // a selection.
          if (!enoughCards) return <RichTextLine line={textLine("religion.notEnoughCards", ["You need to have more than ", num(MIN_CARDS), " cards."])} />;
          if (!selected) return t("religion.selectCardToPurge");
          // A resource is marked negative only when it falls short: at a price of 10, holding 8
          // ore marks ore, while holding exactly 10 does not.
          return PRICE_ICONS.map((resource) => <Number key={resource} value={price} icon={resource} forceNegative={held[resource] < price} />);
        }}
        actionLabel={t("religion.purge")}
        canAct={(selected) => whyRefused(rootStore, purge(selected.id)) === null}
        onAct={(selected) => {
          // The picker is closed before the move is made, so its list is already empty in the
          // store's terms when the deck loses the card.
          religionStore.setPurgeOpened(false);
          applyMove(rootStore, purge(selected.id));
        }}
      />
    </div>
  );
});
