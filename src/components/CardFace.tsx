import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { useStores } from "./stores";
import { CARDS, type CardName } from "../catalogues/cards";
import type { ComboColor } from "../core/combos";
import type { RichText as RichTextValue } from "../core/richText";
import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import { pictureUrl } from "./pictureFiles";
import { RichText } from "./RichText";
import { Colors, scale as scaled, type Category } from "./theme";
import { uiPicture } from "./uiPictures";
import { LONG_PRESS_MS } from "./usePress";
import { useWindowSize } from "./useWindowSize";
import "./CardFace.css";
import "./styles";

const PICTURES = import.meta.glob("../assets/cards/*.{svg,webp,png,jpg}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

/** The address of a card's picture by its catalogue file name, whatever format it was made in. */
export function cardPicture(image: string): string | undefined {
  return pictureUrl(PICTURES, `../assets/cards/${image.replace(/\.[a-z]+$/, "")}`);
}

/** Width and height of a card at scale 1, in scaled units. */
export const CARD_SIZE = { width: 112.5, height: 150 } as const;
const ZOOM = 2;

export interface CardFaceProps {
  name: string;
  id?: number;
  level?: number;
  /** The cost shown; the catalogue's when not given. */
  energy?: number;
  primaryCombo?: ComboColor | null;
  secondaryCombo?: ComboColor | null;
  /** The card's own text (a card in play); the catalogue's at `level` when not given. */
  textValue?: RichTextValue;
  /** Size factor of the layout. */
  size?: number;
  /** Factor applied to the whole drawn card, layout included. */
  pureScale?: number;
  style?: CSSProperties;
  /** A long press shows the card twice as big until the finger lifts. */
  zoomable?: boolean;
  onSelect?: (id: number | undefined) => void;
  /** Style of the energy cost: red when the player cannot pay it. */
  energyStyle?: CSSProperties;
  hideSymbols?: boolean;
}

function useZoom(enabled: boolean) {
  const [zoomed, setZoomed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  if (!enabled) return { zoomed: false, handlers: {} };
  const release = () => {
    clear();
    setZoomed(false);
  };
  return {
    zoomed,
    handlers: {
      onPointerDown: () => {
        clear();
        timer.current = setTimeout(() => setZoomed(true), LONG_PRESS_MS);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    },
  };
}

/** The card as drawn everywhere: hand, shop and lists. */
export const CardFace = observer(function CardFace(props: CardFaceProps) {
  const { name, id, level = 1, primaryCombo, secondaryCombo, size = 1, pureScale = 1, style, zoomable = false, onSelect, energyStyle } = props;
  const { cardsStore, gameStore, unlocksStore } = useStores();
  const { t } = useTranslation();
  const { zoomed, handlers } = useZoom(zoomable);
  // Drawn again at the new size after a rotation or a resize, wherever the card is shown.
  const win = useWindowSize();
  const entry = CARDS[name as CardName];
  if (!entry) throw new Error(`Card data ${name} not found`);
  const textValue = props.textValue ?? cardsStore.getCardFromName(name, { level }, true, size).textValue;
  const energy = props.energy ?? entry.energy;
  const hideSymbols = props.hideSymbols || gameStore.effects.combo.hideOnCard || !unlocksStore.isUnlockedUI("religion");

  const category = entry.type as Category;
  const color = Colors.categories[category] ?? Colors.categories.card;
  const picture = cardPicture(entry.image);
  const strip = uiPicture("card-strip");
  const unit = scaled(1, win) * size;
  const finalScale = zoomed ? ZOOM : pureScale;

  return (
    <div
      className={`hm-card${zoomed ? " zoomed" : ""}`}
      style={
        {
          width: CARD_SIZE.width * unit,
          height: CARD_SIZE.height * unit,
          borderColor: color,
          borderWidth: 3 * unit,
          borderRadius: 10 * unit,
          boxShadow: `0 ${2 * unit}px ${8 * unit}px rgba(0,0,0,0.6), 0 0 ${6 * unit}px ${color}66`,
          transform: finalScale === 1 ? undefined : `scale(${finalScale})`,
          "--u": `${unit}px`,
          // Texts carry the size in their own scale (the catalogue's), so only the screen's here.
          "--u0": `${scaled(1, win)}px`,
          ...style,
        } as CSSProperties
      }
      data-card={name}
      data-card-id={id}
      onClick={onSelect ? () => onSelect(id) : undefined}
      {...handlers}
    >
      <div className="card-picture" style={picture ? { backgroundImage: `url("${picture}")` } : undefined} />
      <div className="card-strip" style={strip ? { backgroundImage: `url("${strip}")` } : undefined}>
        <span className="card-energy hm-figures" style={energyStyle} aria-label={t("a11y.energyCost")}>
          {energy}
        </span>
      </div>
      <div className="card-body">
        <div className="card-title">{t(`cards:${name}.title`)}</div>
        <div className="card-text">
          <RichText text={textValue} />
        </div>
      </div>
      <div className="card-level hm-figures">LVL {level}</div>
      {!hideSymbols && primaryCombo && (
        <div className="card-symbols">
          <Icon name={primaryCombo} size={15 * unit} />
          {secondaryCombo && <Icon name={secondaryCombo} size={10 * unit} />}
        </div>
      )}
    </div>
  );
});
