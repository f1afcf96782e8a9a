import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { ComboColor } from "../core/combos";
import { useTranslation } from "../services/localization/useTranslation";
import type { DeckCard } from "../stores/CardsStore";
import { ButtonSimple } from "./buttons";
import { CardFace } from "./CardFace";
import "./styles";

export const CARD_LIST_SCALE = 0.85;

/** The catalogue's own cards, outside any deck, have no symbol yet. */
export type ListedCard = Pick<DeckCard, "id" | "name" | "level" | "secondaryCombo"> & { primaryCombo: DeckCard["primaryCombo"] | null };

export interface CardListProps {
  cards: readonly ListedCard[];
  onSave?: (card: ListedCard) => void;
  selectable?: boolean;
  selectLabel?: string;
  /** The selected card is shown at its next level. */
  upgradeMode?: boolean;
  /** The selected card is shown with this symbol as its second one. */
  symbolMode?: ComboColor;
  footer?: (card: ListedCard) => ReactNode;
}

/** A grid of cards, three to a row; a touched card is selected when the list allows it. */
export const CardList = observer(function CardList({ cards, onSave, selectable, selectLabel, upgradeMode, symbolMode, footer }: CardListProps) {
  const { t } = useTranslation();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const selected = cards.find((card) => card.id === selectedId) ?? null;

  return (
    <div className="hm-card-list">
      <div className="grid">
        {cards.map((card) => {
          const isSelected = selected?.id === card.id;
          const level = isSelected && upgradeMode ? card.level + 1 : card.level;
          const secondary = isSelected && symbolMode ? symbolMode : card.secondaryCombo;
          return (
            <div
              key={card.id}
              className={`cell${isSelected ? " selected" : ""}`}
              onClick={selectable ? () => setSelectedId(card.id) : undefined}
              role={selectable ? "button" : undefined}
              aria-pressed={selectable ? isSelected : undefined}
            >
              <CardFace name={card.name} level={level} primaryCombo={card.primaryCombo} secondaryCombo={secondary} size={CARD_LIST_SCALE} />
            </div>
          );
        })}
      </div>
      {selected && footer && <div className="footer">{footer(selected)}</div>}
      {selected && onSave && (
        <div className="save">
          <ButtonSimple label={selectLabel ?? t("Save")} important onPress={() => onSave(selected)} />
        </div>
      )}
    </div>
  );
});
