// Interface pictures (the button plate, bar backgrounds) found by file name under assets/ui,
// not their vector masters under vector/; where one is missing the components draw a CSS stand-in.
import { pictureUrl } from "./pictureFiles";

const FILES = import.meta.glob("../assets/ui/*.{svg,png,webp}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

export function uiPicture(name: string): string | undefined {
  return pictureUrl(FILES, `../assets/ui/${name}`);
}
