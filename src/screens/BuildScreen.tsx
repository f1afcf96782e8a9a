/*
 * Turns the store's buildings into sections, lays them out as absolutely placed items with known
 * tops and heights, and mounts just those that itemsNear picks for the current scroll position.
 * The scroll state drives both that choice and the highlighted tab; it is refreshed by scrolling
 * and by size changes of the list. Pressing a tab moves the scroller, and the highlight follows
 * from the resulting scroll events.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStores } from "../components/stores";
import { ButtonHelp } from "../components/ButtonHelp";
import { Inflation } from "../components/Inflation";
import { Colors, verticalScale, type Category } from "../components/theme";
import { useWindowSize } from "../components/useWindowSize";
import { useTranslation } from "../services/localization/useTranslation";
import { Building, BuildingCard } from "./build/BuildRows";
import { buildSections, itemsNear, layoutList, TABS_FROM, type ListItem } from "./build/buildList";
import { keyboardPress } from "../components/usePress";
import "./build/build.css";

/**
 * Design heights in pixels. The row and header values are scaled to the window and also serve as
 * the lower bound, so a scaled row of 80 stays 95; the separator is never scaled.
 */
const ROW_HEIGHT = 95;
const HEADER_HEIGHT = 30;
const SEPARATOR = 1;

/**
 * A category without a colour of its own takes the card colour, and white text if none is set for
 * it.
 */
function SectionHeader({ item }: { item: ListItem }) {
  const { t } = useTranslation();
  const category = item.category as Category;
  return (
    <div
      className="section-header"
      style={{ backgroundColor: Colors.categories[category] ?? Colors.categories.card, color: Colors.categoriesTextWithBackground[category] ?? "white" }}
    >
      {t(`category.${item.category}`)}
    </div>
  );
}

/** Where the player buys buildings and cards, one section per category. */
export const BuildScreen = observer(function BuildScreen() {
  const { buildingsStore, gameStore, tutorialStore } = useStores();
  const { t } = useTranslation();
  const win = useWindowSize();
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, viewport: 0 });

  const views = buildingsStore.buildings;
  const sections = useMemo(() => buildSections(views), [views]);
  // Counts entries without their headers: sections of 4 and 3 entries give 7. The tabs appear once
  // this reaches TABS_FROM.
  const visibleCount = sections.reduce((sum, section) => sum + section.entries.length, 0);
  const hasBuilding = sections.some((section) => section.entries.some((entry) => entry.type === "building"));
  const sizes = useMemo(
    // Never shorter than designed: on a short phone the heights would shrink with the screen
    // while the text keeps its size, and a row's lines and button would spill out of it.
    () => ({
      header: Math.max(verticalScale(HEADER_HEIGHT, win), HEADER_HEIGHT),
      row: Math.max(verticalScale(ROW_HEIGHT, win), ROW_HEIGHT),
      separator: SEPARATOR,
    }),
    [win],
  );
  // The height covers the full list, mounted or not. It is set on the inner element so that the
  // scrollbar and the reachable scroll range stay right while few rows exist in the page.
  const { items, height } = useMemo(() => layoutList(sections, sizes), [sections, sizes]);

  // Once per visit: the screen is built again each time it is shown.
  const showVisitMessages = useEffectEvent(() => {
    tutorialStore.setCurrentMessage("buycard");
    if (hasBuilding) tutorialStore.setCurrentMessage("building");
  });
  // The empty dependency list runs this on mount alone; the effect event still reads hasBuilding
  // from the latest render without making it a dependency.
  useEffect(() => showVisitMessages(), []);

  // The viewport starts at 0, so it is measured in a layout effect, before the browser paints. The
  // observer then repeats the measurement when the element changes size, which fires no scroll
  // event by itself.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setScroll({ top: element.scrollTop, viewport: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The margin of three rows is at least 285 pixels, as a row is never under 95.
  const near = itemsNear(items, scroll.top, scroll.viewport, sizes.row * 3);
  const headers = items.filter((item) => item.kind === "header");
  // Takes the last header at or above the scroll position, with one pixel of slack for fractional
  // offsets: with headers at 0, 500 and 900 and a scroll of 899.5, the third is active. Falls back
  // to the first header, or undefined for an empty list. The spread copies the array because
  // reverse works in place and the tabs need the original order.
  const active = [...headers].reverse().find((header) => header.top <= scroll.top + 1) ?? headers[0];
  const jumpTo = (item: ListItem) => scroller.current?.scrollTo({ top: item.top, behavior: "smooth" });

  return (
    <div className="hm-build-screen" data-screen="Build">
      <div className="build-head">
        <Inflation icon="coins" costFactor={gameStore.costModifiers.coins} />
        <div className="help">
          <ButtonHelp message="build" />
        </div>
      </div>
      <div className="jump-strip" role="tablist" aria-label={t("tabs.build")}>
        {visibleCount >= TABS_FROM &&
          headers.map((header) => {
            // Comparing by identity works because active is taken from this same headers array.
            const selected = header === active;
            const colour = Colors.categories[header.category as Category] ?? Colors.categories.card;
            return (
              <div
                key={header.key}
                role="tab"
                aria-selected={selected}
                className={`jump${selected ? " active" : ""}`}
                style={selected ? { borderBottomColor: colour } : undefined}
                onClick={() => jumpTo(header)}
                {...keyboardPress(() => jumpTo(header))}
              >
                {t(`category.${header.category}`)}
              </div>
            );
          })}
      </div>
      <div className="build-list" ref={scroller} onScroll={(event) => setScroll({ top: event.currentTarget.scrollTop, viewport: event.currentTarget.clientHeight })}>
        <div className="build-list-inner" style={{ height }}>
          {near.map((item) => (
            <div key={item.key} className="build-item" style={{ top: item.top, height: item.height }}>
              {item.kind === "header" ? (
                <SectionHeader item={item} />
              ) : item.view!.type === "building" ? (
                <Building view={item.view!} />
              ) : (
                <BuildingCard view={item.view!} />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
