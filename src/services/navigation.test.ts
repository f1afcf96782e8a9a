/*
 * Exercises the navigation tree on fresh `NavigationService` instances, without a browser or drawn
 * screens. Each navigation test drives the service with calls such as `navigate`, `goBack` or
 * `hardwareBack`, then reads the result from the focused path, the route lists or the returned
 * boolean. State carries over between the calls of one test, so their order matters. The tab bar's
 * unlock filter is checked apart, as a plain function.
 */
import { describe, expect, it } from "vitest";
import { NavigationService, pathTo, visibleTabs } from "./navigation";

function readyNavigation(): NavigationService {
  const nav = new NavigationService();
  nav.setReady(true);
  return nav;
}

/**
 * The root navigator is a holder and not a route, so the joined path begins at MainMenu.
 */
const names = (nav: NavigationService) => nav.focusedPath.map((route) => route.name).join(" > ");

describe("navigation tree", () => {
  it("starts on the menu inside the drawer, the stack and the game flow", () => {
    expect(names(readyNavigation())).toBe("MainMenu > Stack > GameFlow > Menu");
  });

  it("knows the path of every screen and refuses unknown names", () => {
    expect(pathTo("Religion")).toEqual(["MainMenu", "Stack", "GameFlow", "Game", "Religion"]);
    expect(pathTo("Credits")).toEqual(["MainMenu", "Stack", "Credits"]);
    expect(pathTo("Nowhere")).toBeNull();
    // The throw needs a ready service: before that, `navigate` returns without looking the name
    // up.
    expect(() => readyNavigation().navigate("Nowhere")).toThrow("Screen Nowhere not found");
  });

  it("ignores every call before the container is ready", () => {
    const nav = new NavigationService();
    nav.navigate("Game");
    nav.openDrawer();
    expect(nav.goBack()).toBe(false);
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Menu");
    expect(nav.drawerOpen).toBe(false);
  });

  it("opens on a screen set before it is drawn, with the way back as navigating there gives", () => {
    const nav = new NavigationService();
    nav.openOn("Game");
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Game > Cards");
    nav.setReady(true);
    // Building GameFlow already put Menu in its stack, so `openOn` pushed Game above it and there
    // is a screen to pop.
    expect(nav.goBack()).toBe(true);
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Menu");
    expect(() => nav.openOn("Highscores")).toThrow("navigate there instead");
  });
});

describe("navigate and goBack", () => {
  it("walks a whole game: menu, game, game over, specialization and back to the game", () => {
    const nav = readyNavigation();
    nav.navigate("Game");
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Game > Cards");
    nav.navigate("GameOver");
    nav.navigate("GameOver"); // the second call of the game-over step changes nothing
    nav.navigate("Specialization");
    // Index 2 is GameFlow. This is the live state, so the later check sees the routes cut by
    // navigating back to Game.
    const flow = nav.focusedPath[2].state!;
    expect(flow.routes.map((r) => r.name)).toEqual(["Menu", "Game", "GameOver", "Specialization"]);
    nav.navigate("Game");
    expect(flow.routes.map((r) => r.name)).toEqual(["Menu", "Game"]);
    expect(nav.goBack()).toBe(true);
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Menu");
    expect(nav.goBack()).toBe(false);
  });

  it("pushes side screens over the game flow and the side menu's Menu entry unwinds them", () => {
    const nav = readyNavigation();
    nav.navigate("Game");
    nav.openDrawer();
    // The path to any screen passes through the MainMenu drawer, and that step closes it.
    nav.navigate("SpecializationReadOnly", { readOnly: true });
    expect(nav.drawerOpen).toBe(false);
    expect(nav.focusedRoute).toMatchObject({ name: "SpecializationReadOnly", params: { readOnly: true } });
    nav.navigate("Credits");
    nav.navigate("Menu");
    expect(nav.focusedPath[1].state!.routes.map((r) => r.name)).toEqual(["GameFlow"]);
    expect(names(nav)).toBe("MainMenu > Stack > GameFlow > Menu");
  });

  it("keeps only the Cards tab besides the current one, and back from a side tab returns to Cards", () => {
    const nav = readyNavigation();
    nav.navigate("Game");
    // Keys carry a running number, so an equal key proves the tab was kept and a different one
    // that it was rebuilt.
    const cards = nav.focusedRoute.key;
    nav.navigate("Build");
    const build = nav.focusedRoute.key;
    nav.navigate("Science");
    const tabs = nav.focusedPath[3].state!;
    expect(tabs.routes.map((r) => r.name)).toEqual(["Cards", "Science"]);
    nav.navigate("Build");
    expect(nav.focusedRoute.key).not.toBe(build);
    nav.navigate("Cards");
    expect(nav.focusedRoute.key).toBe(cards);
    nav.navigate("Market");
    // Levels are tried deepest first, so the tabs return to Cards before GameFlow could pop Game.
    expect(nav.goBack()).toBe(true);
    expect(nav.focusedRoute.key).toBe(cards);
  });
});

describe("the phone's back gesture", () => {
  it("closes an open dialog first, then the drawer, then goes back", () => {
    const nav = readyNavigation();
    nav.navigate("Game");
    nav.openDrawer();
    let dialogOpen = true;
    const remove = nav.addBackHandler(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    expect(nav.hardwareBack()).toBe(true);
    expect(dialogOpen).toBe(false);
    expect(nav.drawerOpen).toBe(true);
    // The handler is still registered but now answers false, which passes the gesture on to the
    // drawer.
    expect(nav.hardwareBack()).toBe(true);
    expect(nav.drawerOpen).toBe(false);
    remove();
    expect(nav.hardwareBack()).toBe(true);
    expect(nav.focusedRoute.name).toBe("Menu");
    expect(nav.hardwareBack()).toBe(false);
  });

  it.each(["GameOver", "Specialization"])("is blocked on %s but code may still go back", (screen) => {
    const nav = readyNavigation();
    nav.navigate("Game");
    nav.navigate(screen);
    // True means the gesture was used up, even though the screen stays.
    expect(nav.hardwareBack()).toBe(true);
    expect(nav.focusedRoute.name).toBe(screen);
    nav.openDrawer();
    // The open drawer is checked before the blocked screens, so it still closes here.
    nav.hardwareBack();
    expect(nav.drawerOpen).toBe(false);
    expect(nav.goBack()).toBe(true);
    expect(nav.focusedRoute.name).not.toBe(screen);
  });
});

describe("visibleTabs", () => {
  it("offers Cards and Build with every interface part locked, and each tab once its part unlocks", () => {
    expect(visibleTabs(() => false)).toEqual(["Cards", "Build"]);
    // The result follows the bar's order, whatever order the parts unlock in.
    expect(visibleTabs((key) => key === "market" || key === "operations")).toEqual([
      "Cards", "Build", "Market", "Operations",
    ]);
    expect(visibleTabs(() => true)).toHaveLength(6);
  });
});
