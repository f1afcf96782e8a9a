import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { ComboColor } from "../core/combos";
import { useTranslation } from "../services/localization/useTranslation";
import type { DeckCard } from "../stores/CardsStore";
import { ButtonSimple } from "./buttons";
import { CARD_SIZE, CardFace } from "./CardFace";
import { scale } from "./theme";
import { keyboardPress } from "./usePress";
import "./styles";

export const CARD_LIST_SCALE = 0.85;
const PER_ROW = 3;
/** Rows drawn at once, before any has been seen on the screen. */
const FIRST_ROWS = 3;
/** How far beyond the visible part of the list rows are drawn ahead. */
const AHEAD_PX = 400;

function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return null;
}

/** Whether a row is near the part of its list on the screen: a whole deck is too many faces to draw at once. */
function useNearScreen(initially: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(initially);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scrollingParent(element),
      rootMargin: `${AHEAD_PX}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, near };
}

function CardRow({ first, children }: { first: boolean; children: (near: boolean) => ReactNode }) {
  const { ref, near } = useNearScreen(first);
  return (
    <div ref={ref} className="grid-row" style={{ minHeight: CARD_SIZE.height * scale(1) * CARD_LIST_SCALE }}>
      {children(near)}
    </div>
  );
}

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
  /** A picker that shows its own footer holds the selection itself. */
  selectedId?: number | null;
  onSelect?: (card: ListedCard) => void;
}

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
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
        {rowsOf(cards).map((row, index) => (
          <CardRow key={row[0].id} first={index < FIRST_ROWS}>
            {(near) =>
              row.map((card) => {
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
                    {...(selectable ? keyboardPress(() => select(card)) : {})}
                  >
                    {near && (
                      <CardFace name={card.name} level={level} primaryCombo={card.primaryCombo} secondaryCombo={secondary} size={CARD_LIST_SCALE} />
                    )}
                  </div>
                );
              })
            }
          </CardRow>
        ))}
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
