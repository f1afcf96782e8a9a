// Interface pictures (the button plate, bar backgrounds) found by file name under assets/ui,
// not their vector masters under vector/; where one is missing the components draw a CSS stand-in.
const FILES = import.meta.glob("../assets/ui/*.{svg,png,webp}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

export function uiPicture(name: string): string | undefined {
  for (const extension of ["webp", "svg", "png"]) {
    const url = FILES[`../assets/ui/${name}.${extension}`];
    if (url) return url;
  }
  return undefined;
}
