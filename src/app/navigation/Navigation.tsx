import { observer } from "mobx-react-lite";
import { Activity, Suspense, useCallback, useLayoutEffect, useReducer, useState } from "react";
import { HandDrawnContext, useDrawnAfter } from "../../components/afterHand";
import { BottomMenuBar, BottomMenuBarPlaceholder } from "../../components/BottomMenuBar";
import { Header, HeaderPlaceholder } from "../../components/Header";
import { PeriodDialog } from "../../components/period/PeriodDialog";
import { GameState } from "../../core/enums";
import {
  navigationRef,
  visibleTabs,
  type NavigatorState,
  type Route,
  type TabName,
} from "../../services/navigation";
import { useStores } from "../../components/stores";
import { Screen, SideMenuScreen } from "./screens";

/** A stack draws its top screen; the ones below stay mounted but frozen and out of view. */
const StackView = observer(function StackView({ state }: { state: NavigatorState }) {
  return (
    <>
      {state.routes.map((route, index) => (
        <Activity key={route.key} mode={index === state.index ? "visible" : "hidden"}>
          <div className="hm-screen">
            <RouteView route={route} />
          </div>
        </Activity>
      ))}
    </>
  );
});

/**
 * The game's tabs: created when first shown, each shown once its interface part is unlocked, and
 * nothing at all outside the game state. Only Cards stays while another is in view, drawn but
 * invisible behind it: taken out of the page (as a hidden Activity does) its layers were all
 * rebuilt and painted again on the way back, holding the main thread some 300 ms on a phone.
 */
const GameTabs = observer(function GameTabs({ state }: { state: NavigatorState }) {
  const { gameStore, unlocksStore } = useStores();
  const [periodOpen, setPeriodOpen] = useState(false);
  // The same function at every redraw: a tab change then leaves the header as it is, and its
  // measuring of the readouts does not force a layout of the whole screen in the tap's task.
  const openPeriod = useCallback(() => setPeriodOpen(true), []);
  // The bars wait for the hand, in their places kept meanwhile: the hand does not move when they come.
  const [handDrawn, setHandDrawn] = useReducer(() => true, false);
  const headerDrawn = useDrawnAfter(handDrawn);
  const barDrawn = useDrawnAfter(headerDrawn);
  if (gameStore.gameState !== GameState.game) return null;
  const tabs = visibleTabs((key) => unlocksStore.isUnlockedUI(key));
  const focused = state.routes[state.index];
  const current = tabs.includes(focused.name as TabName) ? focused : state.routes[0];
  return (
    <div className="hm-game">
      {headerDrawn ? <Header onOpenPeriod={openPeriod} /> : <HeaderPlaceholder />}
      <div className="hm-tab-content">
        <HandDrawnContext value={setHandDrawn}>
          {state.routes
          .filter((route) => route === current || route.name === "Cards")
          .map((route) => (
            <Activity key={route.key} mode={route === current || route.name === "Cards" ? "visible" : "hidden"}>
              <div className={`hm-screen${route === current ? "" : " hm-screen-behind"}`}>
                <Screen route={route} />
              </div>
            </Activity>
          ))}
        </HandDrawnContext>
      </div>
      {barDrawn ? <BottomMenuBar /> : <BottomMenuBarPlaceholder />}
      {headerDrawn && <PeriodDialog open={periodOpen} setOpen={setPeriodOpen} />}
    </div>
  );
});

/** The side drawer over the whole stack, opened from the left. */
const DrawerView = observer(function DrawerView({ state }: { state: NavigatorState }) {
  const route = state.routes[state.index];
  // Mounted from the first opening on, so the panel slides out with its entries, not empty.
  const [menuMounted, setMenuMounted] = useState(false);
  if (state.open && !menuMounted) setMenuMounted(true);
  return (
    <div className="hm-drawer-host">
      <RouteView route={route} />
      <div
        className={`hm-drawer-backdrop${state.open ? " open" : ""}`}
        onClick={() => navigationRef.closeDrawer()}
        aria-hidden
      />
      <aside className={`hm-drawer${state.open ? " open" : ""}`} aria-hidden={!state.open}>
        {menuMounted && (
          <Suspense fallback={null}>
            <SideMenuScreen route={route} params={{}} />
          </Suspense>
        )}
      </aside>
    </div>
  );
});

const RouteView = observer(function RouteView({ route }: { route: Route }) {
  const state = route.state;
  if (!state) return <Screen route={route} />;
  if (route.name === "MainMenu") return <DrawerView state={state} />;
  if (route.name === "Game") return <GameTabs state={state} />;
  return <StackView state={state} />;
});

/** The one navigation container: stores may navigate from the moment it is drawn. */
export const NavigationContainer = observer(function NavigationContainer() {
  // Ready in the commit that puts the screens in the page: a tap between that commit and the
  // passive effects (the game taking the menu over) would otherwise find every move ignored.
  useLayoutEffect(() => {
    navigationRef.setReady(true);
    return () => navigationRef.setReady(false);
  }, []);
  return <StackView state={navigationRef.state} />;
});
