import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useStores } from "../app/stores";
import type { ComboColor } from "../core/combos";
import { useTranslation } from "../services/localization/useTranslation";
import { Icon } from "./Icon";
import { RichText } from "./RichText";
import { EnergySegment } from "./EnergySegment";
import { Colors, type Category } from "./theme";
import "./styles";

const PICTURES = import.meta.glob("../assets/cards/*.{svg,webp,png,jpg}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

function pictureOf(image: string): string | undefined {
  const base = image.replace(/\.[a-z]+$/, "");
  for (const extension of ["webp", "svg", "png", "jpg"]) {
    const url = PICTURES[`../assets/cards/${base}.${extension}`];
    if (url) return url;
  }
  return undefined;
}

/** Width and height of a card at scale 1, before the screen's scaling. */
export const CARD_SIZE = { width: 120, height: 176 } as const;

export interface CardFaceProps {
  name: string;
  level: number;
  primaryCombo?: ComboColor | null;
  secondaryCombo?: ComboColor | null;
  /** Size factor of the whole card. */
  size?: number;
  style?: CSSProperties;
}

/** A still picture of a card from its name and level, for lists and dialogs. */
export const CardFace = observer(function CardFace({ name, level, primaryCombo, secondaryCombo, size = 1, style }: CardFaceProps) {
  const { cardsStore } = useStores();
  const { t } = useTranslation();
  const card = cardsStore.getCardFromName(name, { level }, true, size);
  const category = card.type as Category;
  const color = Colors.categories[category] ?? Colors.categories.card;
  const picture = pictureOf(card.image);
  const width = CARD_SIZE.width * size;
  const height = CARD_SIZE.height * size;
  return (
    <div
      className="hm-card"
      style={{ width, height, borderColor: color, boxShadow: `0 0 ${6 * size}px ${color}55`, ...style }}
      data-card={name}
    >
      <div className="card-top" style={{ background: color, color: Colors.categoriesTextWithBackground[category] ?? "white", fontSize: 10.5 * size }}>
        <span className="card-energy">
          {Array.from({ length: card.energy }, (_, i) => (
            <EnergySegment key={i} width={4 * size} height={9 * size} style={{ marginRight: 1 }} />
          ))}
        </span>
        <span className="card-title">{t(`cards:${name}.title`)}</span>
        {level > 1 && <span className="card-level">{"+".repeat(level - 1)}</span>}
      </div>
      <div className="card-picture" style={picture ? { backgroundImage: `url("${picture}")` } : undefined} />
      <div className="card-text">
        <RichText text={card.textValue} />
      </div>
      <div className="card-symbols">
        {primaryCombo && <Icon name={primaryCombo} size={13 * size} />}
        {secondaryCombo && <Icon name={secondaryCombo} size={13 * size} />}
      </div>
    </div>
  );
});
