/*
 * Lets the player remove a card from the deck at a price set in four resources. The open flag
 * lives in religionStore, the deck and the price in cardsStore, and the amounts held are gathered
 * from gameStore and religionStore. The opening button has no disabled state: the limits apply
 * inside the picker, where the footer explains them and canAct holds back the action.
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

const PURGE_PIN = { type: "purge", uid: "purge", data: {} } as const;
const PRICE_ICONS = ["ore", "faith", "science", "coins"] as const;

/** The purge: a button that opens the picker of every card of the deck. */
export const PurgeControl = observer(function PurgeControl() {
  const { religionStore, cardsStore, gameStore } = useStores();
  const { t } = useTranslation();
  const deck = cardsStore._cards;
  const price = cardsStore.purgeCost;
  // Strictly more than the minimum: a deck of exactly MIN_CARDS is refused, so removing one card
  // still leaves at least that many.
  const enoughCards = deck.length > MIN_CARDS;
  const held = { ore: gameStore.ore, faith: religionStore.faith, science: gameStore.science, coins: gameStore.coins };
  // The full price is needed in each resource, not shared between them: at a price of 10, holding
  // 10, 10, 10 and 9 is not enough.
  const affordable = PRICE_ICONS.every((resource) => held[resource] >= price);
  return (
    <div className="purge">
      <ButtonSimple label={t("purgeCard")} onPress={() => religionStore.setPurgeOpened(true)} pinOptions={PURGE_PIN} />
      <CardPicker
        title={t("purgeCard")}
        visible={religionStore.purgeOpened}
        setVisible={(open) => religionStore.setPurgeOpened(open)}
        cards={religionStore.purgeOpened ? deck : []}
        footer={(selected) => {
          // Deck size is checked first, since no choice of card helps while the deck is too small.
          // Next comes the prompt to select, and only then the four prices, with those the player
          // cannot meet marked negative.
          if (!enoughCards) return <RichTextLine line={textLine("religion.notEnoughCards", ["You need to have more than ", num(MIN_CARDS), " cards."])} />;
          if (!selected) return t("religion.selectCardToPurge");
          return PRICE_ICONS.map((resource) => <Number key={resource} value={price} icon={resource} forceNegative={held[resource] < price} />);
        }}
        actionLabel={t("religion.purge")}
        canAct={() => enoughCards && affordable}
        onAct={(selected) => {
          // Closing first empties the picker's list, so the picker is not left showing the deck
          // while purgeCard changes it.
          religionStore.setPurgeOpened(false);
          cardsStore.purgeCard(selected.id);
        }}
      />
    </div>
  );
});
