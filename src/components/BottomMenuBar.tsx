/*
 * Draws the bar at the bottom of the game: a strip with both card piles and the energy, and the
 * tabs below it. The bar reads the stores and the navigation path on render and hands plain values
 * to its small components. Presses go back out as a navigation or as a change of its single piece
 * of local state, which pile is open. A placeholder shares the strip's sizing, so both versions
 * take the same height there.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useStores } from "./stores";
import { useTranslation } from "../services/localization/useTranslation";
import { GAME_TABS, navigate, navigationRef, visibleTabs, type TabName } from "../services/navigation";
import type { DeckCard } from "../stores/CardsStore";
import { CardList } from "./CardList";
import { Dialog } from "./Dialog";
import { EnergySegment } from "./EnergySegment";
import { Icon } from "./Icon";
import { Colors } from "./theme";
import { uiPicture } from "./uiPictures";
import { useWindowSize } from "./useWindowSize";
import { usePress } from "./usePress";
import "./styles";

/**
 * Strip height as a share of the window's width, not its height: a width of 1000 gives 84.78
 * pixels.
 */
export const STRIP_HEIGHT_RATIO = 0.08478;

/** One energy segment's width: a tenth of 40 % of the screen, less 4. */
export function energySegmentWidth(windowWidth: number): number {
  // The 4 taken off matches the `gap` of the energy row, so change both together. At a width of
  // 1000 a segment is 36 wide, and ten of them with nine gaps take 396 of the 400 pixels meant for
  // them; an eleventh would go past that.
  return (0.4 * windowWidth) / 10 - 4;
}

function PileButton({ label, count, onPress, align }: { label: string; count: number; onPress: () => void; align: "left" | "right" }) {
  const press = usePress({ onPress });
  return (
    <div className={`pile hm-figures ${align}`} {...press}>
      {label} : {count}
    </div>
  );
}

function EmptyPile() {
  const { t } = useTranslation();
  return <p className="hm-text hm-empty-pile">{t("emptyPile")}</p>;
}

/**
 * The content is built only while the dialog is visible, so a closed pile costs no card list.
 */
function PileDialog({ title, cards, visible, setVisible }: { title: string; cards: DeckCard[]; visible: boolean; setVisible: (v: boolean) => void }) {
  return (
    <Dialog title={title} visible={visible} setVisible={setVisible}>
      {visible && (cards.length > 0 ? <CardList cards={cards} /> : <EmptyPile />)}
    </Dialog>
  );
}

function TabButton({ tab, selected, badge }: { tab: (typeof GAME_TABS)[number]; selected: boolean; badge: number | null }) {
  const { t } = useTranslation();
  // Pressing the tab already selected does nothing, so a screen opened inside that tab is not left
  // this way.
  const press = usePress({ onPress: () => !selected && navigate(tab.name) });
  const color = selected ? "white" : Colors.borderText;
  return (
    <div className={`tab${selected ? " selected" : ""}`} {...press} role="tab" aria-selected={selected} aria-label={t(`tabLabels.${tab.key}`)}>
      <span className="tab-icon">
        <Icon name={tab.icon} size={22} tintColor={color} />
        {badge !== null && (
          <span className="hm-badge hm-figures" style={{ right: -10, top: -4 }}>
            {badge}
          </span>
        )}
      </span>
      <span className="tab-label" style={{ color }}>
        {t(`tabs.${tab.key}`)}
      </span>
    </div>
  );
}

/**
 * Without a picture the background is left out but the height stays, so the layout does not depend
 * on the image.
 */
function stripStyle(width: number) {
  const background = uiPicture("bottom_bar");
  return { height: STRIP_HEIGHT_RATIO * width, backgroundImage: background ? `url("${background}")` : undefined };
}

/** The bar's place and look before its controls are drawn: what lies above it does not move when they come. */
export function BottomMenuBarPlaceholder() {
  // Needs only the window's width and reads no store.
  const { width } = useWindowSize();
  return (
    <nav className="hm-bottom-bar" aria-hidden>
      <div className="strip" style={stripStyle(width)} />
      <div className="tabs" />
    </nav>
  );
}

/** The tab bar of the game: the piles and the energy over the tab buttons. */
export const BottomMenuBar = observer(function BottomMenuBar() {
  const { cardsStore, gameStore, unlocksStore, operationsStore } = useStores();
  const { t } = useTranslation();
  const { width } = useWindowSize();
  // One value for both dialogs, so they can never be open together; closing either sets it back to
  // null.
  const [shown, setShown] = useState<"draw" | "discard" | null>(null);
  const tabs = visibleTabs((key) => unlocksStore.isUnlockedUI(key));
  const focused = navigationRef.focusedPath.map((route) => route.name);
  // The path can hold nested routes, so a tab counts as selected when its name is anywhere in it.
  // When no visible tab is there, Cards is highlighted.
  const selected = tabs.find((name) => focused.includes(name)) ?? "Cards";
  const segment = energySegmentWidth(width);
  const stripHeight = STRIP_HEIGHT_RATIO * width;
  // Null means no badge, while a raid with 0 remaining still shows a 0, because TabButton tests
  // for null and not for a falsy value.
  const raidDays = operationsStore.raid ? operationsStore.raid.remaining : null;

  return (
    <nav className="hm-bottom-bar">
      <div className="strip" style={stripStyle(width)}>
        <PileButton align="left" label={t("draw_short")} count={cardsStore.inDraw.length} onPress={() => setShown("draw")} />
        <div className="energy" aria-label={t("a11y.energy", { count: gameStore.energy })} style={{ gap: 4 }}>
          {Array.from({ length: Math.max(0, gameStore.energy) }, (_, i) => (
            <EnergySegment key={i} width={segment} height={stripHeight * 0.42} />
          ))}
        </div>
        <PileButton align="right" label={t("discard_short")} count={cardsStore.inDiscard.length} onPress={() => setShown("discard")} />
      </div>
      <div className="tabs" role="tablist">
        {GAME_TABS.filter((tab) => tabs.includes(tab.name)).map((tab) => (
          <TabButton key={tab.name} tab={tab} selected={tab.name === selected} badge={tab.name === ("Operations" as TabName) ? raidDays : null} />
        ))}
      </div>
      <PileDialog title={t("drawPile")} cards={cardsStore.inDraw} visible={shown === "draw"} setVisible={(v) => setShown(v ? "draw" : null)} />
      <PileDialog title={t("discardPile")} cards={cardsStore.inDiscard} visible={shown === "discard"} setVisible={(v) => setShown(v ? "discard" : null)} />
    </nav>
  );
});
