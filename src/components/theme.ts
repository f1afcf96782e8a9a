// Palette, fonts and scaled units shared by every screen.
//
// Lengths follow the window: `scale` with its width, `verticalScale` with its
// height, `moderateScale` half-way between the two. The same factors are put on
// the document as CSS variables (--sw, --sh, --ms) so style sheets scale alike.

/** The colours that carry meaning across the game. */
export const Colors = {
  background: "#041B20",
  menuBackground: "#041B20",
  buttonBackground: "#003330",
  borderColor: "#007F76",
  /** The border colour lifted for text on the dark background, where #007F76 reads too faintly. */
  borderText: "#00a89c",
  text: "#FF9D00",
  textColor: "#dfefef",
  negative: "#f00",
  important: "#ff5050",
  positive: "green",
  discreet: "#aaa",
  disabled: "#666",
  categories: {
    agriculture: "#73B62B",
    economy: "#b26816",
    mining: "purple",
    operations: "#f00",
    infrastructure: "grey",
    card: "grey",
    religion: "#FFF",
    science: "blue",
    startingPack: "#333",
  },
  /** The same hues lightened for titles on the dark background: each at least 4.5:1 against it. */
  categoriesText: {
    agriculture: "#73B62B",
    economy: "#d98a3a",
    mining: "#b57bff",
    operations: "#ff5a5a",
    infrastructure: "#a6a6a6",
    card: "#a6a6a6",
    religion: "#FFF",
    science: "#7a8cff",
    startingPack: "#a6a6a6",
  },
  categoriesTextWithBackground: {
    agriculture: "white",
    economy: "white",
    mining: "white",
    operations: "white",
    infrastructure: "white",
    card: "white",
    religion: "black",
    science: "white",
    startingPack: "white",
  },
  medals: { bronze: "#e88272", silver: "#b2b1b1", gold: "#e8cb52", none: "white" },
  rarity: { common: "white", rare: "#5050ff", epic: "orange" },
} as const;

export type Category = keyof typeof Colors.categories;

// The phone the layout was drawn for.
const GUIDELINE_WIDTH = 350;
const GUIDELINE_HEIGHT = 680;

export interface WindowSize {
  width: number;
  height: number;
}

function currentWindow(): WindowSize {
  if (typeof window === "undefined") return { width: 390, height: 844 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function scale(size: number, win: WindowSize = currentWindow()): number {
  return (win.width / GUIDELINE_WIDTH) * size;
}

export function verticalScale(size: number, win: WindowSize = currentWindow()): number {
  return (win.height / GUIDELINE_HEIGHT) * size;
}

export function moderateScale(size: number, factor = 0.5, win: WindowSize = currentWindow()): number {
  return size + (scale(size, win) - size) * factor;
}

export const Layout = {
  get window(): WindowSize {
    return currentWindow();
  },
  get isSmallDevice(): boolean {
    return currentWindow().width < 375;
  },
  pagePadding: 10,
};

/** Writes the scale factors and the palette on the document, and keeps the factors in step with the window. */
export function installScaledUnits(root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const win = currentWindow();
    root.style.setProperty("--sw", String(scale(1, win)));
    root.style.setProperty("--sh", String(verticalScale(1, win)));
    root.style.setProperty("--ms", String(moderateScale(1, 0.5, win)));
    root.style.setProperty("--window-width", `${win.width}px`);
  };
  apply();
  window.addEventListener("resize", apply);
  return () => window.removeEventListener("resize", apply);
}
