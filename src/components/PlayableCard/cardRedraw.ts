// When a card of the hand is drawn again. The store makes a new view of every card, text
// included, at each change of the hand, the cards already there alike: a card is compared by
// what it shows, its text by the values it follows.
import type { CardView } from "../../stores/CardsStore";

/** The face shows the same card, cost, symbols and text values. */
export function sameFace(a: CardView, b: CardView): boolean {
  return (
    a.name === b.name &&
    a.id === b.id &&
    a.level === b.level &&
    a.energy === b.energy &&
    a.primaryCombo === b.primaryCombo &&
    a.secondaryCombo === b.secondaryCombo &&
    JSON.stringify(a.helpersComputed) === JSON.stringify(b.helpersComputed)
  );
}

/** The cost is drawn red when the colony cannot pay it. */
export function affordable(card: CardView): boolean {
  return card.enoughEnergy && card.enoughFood;
}

/** The card moves the same way (status, light) and shows the same face. */
export function sameHandCard(a: CardView, b: CardView): boolean {
  return a.status === b.status && a.canPlay === b.canPlay && affordable(a) === affordable(b) && sameFace(a, b);
}
