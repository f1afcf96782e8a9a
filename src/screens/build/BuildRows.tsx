/*
 * Draws the rows of the buy list, one kind for buildings and one for cards. Building and
 * BuildingCard are observers that pass the view down to memoised parts: an information block over
 * a fill bar, and a purchase block with its button. Each memo compares chosen values rather than
 * the view's identity, so a fresh view with equal values is not drawn again. Pressing the button
 * applies the build move with the view.
 */
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { useStores } from "../../components/stores";
import { ButtonSimple } from "../../components/buttons";
import { cardPicture } from "../../components/CardFace";
import { Icon } from "../../components/Icon";
import { Number } from "../../components/Number";
import { RichText } from "../../components/RichText";
import { Colors, type Category } from "../../components/theme";
import type { CardDefinition } from "../../catalogues/cards";
import { getTiersChar } from "../../core/effects";
import { useTranslation } from "../../services/localization/useTranslation";
import type { BuildingView } from "../../stores/BuildingsStore";
import "./build.css";
import { isOnOffer } from "../../stores/BuildingsStore";
import { applyMove } from "../../stores/moves";

export interface RowProps {
  view: BuildingView;
  /** The science screen's rows: the button is off, but can still be long-pressed to pin. */
  readOnly?: boolean;
}

/**
 * Stands for "no limit", so it has to be tested before a count is compared with the limit.
 */
const UNLIMITED = -1;

function colourOf(category: string): string {
  // The cast does not check the name; a category without a colour falls back to the plain card's.
  return Colors.categories[category as Category] ?? Colors.categories.card;
}

function sameValues(a: Readonly<Record<string, number>> | undefined, b: Readonly<Record<string, number>> | undefined): boolean {
  // Compared as text: two missing records are equal, but a missing and an empty one are not. Key
  // order counts as well, so the same values in another order cost a needless redraw.
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The faint count ÷ limit bar behind the information part. */
function FillBar({ count, max, category }: { count: number; max: number; category: string }) {
  if (max === UNLIMITED) return null;
  // 3 of 4 gives 75%, 5 of 4 stops at 100%, and a limit of 0 gives an empty bar instead of a
  // division by zero.
  const width = max > 0 ? Math.min(1, count / max) * 100 : 0;
  return <div className="fill" style={{ width: `${width}%`, background: colourOf(category) }} aria-hidden />;
}

function CountLine({ count, max }: { count: number; max: number }) {
  return (
    <div className="count hm-figures" data-count>
      {count}
      {" / "}
      {max === UNLIMITED ? "∞" : max}
    </div>
  );
}

interface PurchaseProps {
  view: BuildingView;
  readOnly: boolean;
}

/** Tier, price, staff and the button, while another unit can be bought. */
const Purchase = memo(
  function Purchase({ view, readOnly }: PurchaseProps) {
    const { rootStore } = useStores();
    const { t } = useTranslation();
    const isCard = view.type === "card";
    // With a limit of 5, a count of 4 is open and 5 is not. Without the first test an unlimited
    // view would look full, as no count is below -1.
    const open = view.max === UNLIMITED || view.count < view.max;
    if (!open) return null;
    // Disabling concerns buying: pinOptions are given in either case. The uid prefix keeps a card
    // and a building of the same name apart, as buyX and buildX.
    return (
      <div className="purchase">
        {/* One line while it fits: a short phone's row has no room for one line each. */}
        <div className="cost">
          {view.rank > 0 && <span className="tier">{getTiersChar(view.rank)}</span>}
          <span className="price">
            <Number value={view.cost} icon="coins" />
          </span>
          {!isCard && view.peopleRequired > 0 && (
            <span className="people">
              <Number value={view.peopleRequired} icon="people" />
            </span>
          )}
        </div>
        <ButtonSimple
          label={isCard ? t("buyCard") : t("build.build")}
          disabled={!isOnOffer(view) || readOnly}
          onPress={() => applyMove(rootStore, { kind: "build", building: view })}
          pinOptions={
            isCard
              ? { type: "buy_card", uid: "buy" + view.name, data: { name: view.name } }
              : { type: "build", uid: "build" + view.name, data: { name: view.name } }
          }
          style={{ minWidth: 92 }}
        />
      </div>
    );
  },
  (a, b) =>
    a.readOnly === b.readOnly &&
    a.view.name === b.view.name &&
    a.view.count === b.view.count &&
    a.view.cost === b.view.cost &&
    a.view.max === b.view.max &&
    a.view.buildable === b.view.buildable,
);

/** The row's values, read by the observing row so a change of what they measure redraws it. */
interface InfoProps {
  view: BuildingView;
  /**
   * Used by the memo comparisons alone; neither information block draws from it. It is compared in
   * place of the text, which the comparisons leave out.
   */
  helpers: BuildingView["helpers"];
}

const BuildingInfo = memo(
  function BuildingInfo({ view }: InfoProps) {
    const { t } = useTranslation();
    return (
      <div className="info">
        <FillBar count={view.count} max={view.max} category={view.category} />
        <div className="name">{t(`building.${view.name}`)}</div>
        <div className="upkeep">
          <Icon name="upkeep" size={12} />
          <Number value={view.upkeep} icon="coins" />
        </div>
        <div className="text">
          <RichText text={view.text} />
        </div>
      </div>
    );
  },
  (a, b) =>
    a.view.name === b.view.name &&
    a.view.upkeep === b.view.upkeep &&
    a.view.max === b.view.max &&
    a.view.count === b.view.count &&
    sameValues(a.helpers, b.helpers),
);

/**
 * Cards show no upkeep here, so unlike the building's comparison this one leaves it out.
 */
const CardInfo = memo(
  function CardInfo({ view }: InfoProps) {
    const { t } = useTranslation();
    // The cast is not checked at run time; it relies on BuildingCard being given views of cards.
    const entry = view.info as CardDefinition;
    const picture = cardPicture(entry.image);
    return (
      <div className="info with-picture">
        <FillBar count={view.count} max={view.max} category={view.category} />
        <div className="picture" style={{ borderColor: colourOf(view.category), backgroundImage: picture ? `url("${picture}")` : undefined }}>
          <span className="energy hm-figures">{entry.energy}</span>
        </div>
        <div className="words">
          <div className="name">{t(`cards:${view.name}.title`)}</div>
          <div className="text">
            <RichText text={view.text} />
          </div>
        </div>
      </div>
    );
  },
  (a, b) => a.view.name === b.view.name && a.view.max === b.view.max && a.view.count === b.view.count && sameValues(a.helpers, b.helpers),
);

/** A building of the buy list. */
export const Building = observer(function Building({ view, readOnly = false }: RowProps) {
  // Reading view.helpers here, inside the observer, is what makes the row follow it. The purchase
  // block vanishes at the limit while the count line stays, so a full row still shows 5 / 5.
  return (
    <div className="hm-build-row" data-build-row={view.name} style={{ borderTopColor: colourOf(view.category) }}>
      <BuildingInfo view={view} helpers={view.helpers} />
      <div className="side">
        <Purchase view={view} readOnly={readOnly} />
        <CountLine count={view.count} max={view.max} />
      </div>
    </div>
  );
});

/** A card for the deck in the buy list. */
export const BuildingCard = observer(function BuildingCard({ view, readOnly = false }: RowProps) {
  // Same frame as a building's row, with the card's information block; the purchase block tells
  // the two apart by view.type, not by which row holds it.
  return (
    <div className="hm-build-row card" data-build-row={view.name} style={{ borderTopColor: colourOf(view.category) }}>
      <CardInfo view={view} helpers={view.helpers} />
      <div className="side">
        <Purchase view={view} readOnly={readOnly} />
        <CountLine count={view.count} max={view.max} />
      </div>
    </div>
  );
});
