// Interface pictures (button slices, bar backgrounds) found by file name under
// assets/ui; where one is missing the components draw a CSS stand-in.
const FILES = import.meta.glob("../assets/ui/*.{svg,png,webp}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

export function uiPicture(name: string): string | undefined {
  for (const extension of ["svg", "webp", "png"]) {
    const url = FILES[`../assets/ui/${name}.${extension}`];
    if (url) return url;
  }
  return undefined;
}
