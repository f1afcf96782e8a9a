import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { ComboColor } from "../core/combos";
import { useTranslation } from "../services/localization/useTranslation";
import type { DeckCard } from "../stores/CardsStore";
import { ButtonSimple } from "./buttons";
import { CardFace } from "./CardFace";
import "./styles";

export const CARD_LIST_SCALE = 0.85;

export type ListedCard = Pick<DeckCard, "id" | "name" | "level" | "primaryCombo" | "secondaryCombo">;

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
  /** A picker that shows its own footer holds the selection itself. */
  selectedId?: number | null;
  onSelect?: (card: ListedCard) => void;
}

/** A grid of cards, three to a row; a touched card is selected when the list allows it. */
export const CardList = observer(function CardList(props: CardListProps) {
  const { cards, onSave, selectable, selectLabel, upgradeMode, symbolMode, footer, onSelect } = props;
  const { t } = useTranslation();
  const [ownSelectedId, setOwnSelectedId] = useState<number | null>(null);
  const selectedId = props.selectedId !== undefined ? props.selectedId : ownSelectedId;
  const select = (card: ListedCard) => (onSelect ? onSelect(card) : setOwnSelectedId(card.id));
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
              onClick={selectable ? () => select(card) : undefined}
              role={selectable ? "button" : undefined}
              data-card-id={card.id}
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
