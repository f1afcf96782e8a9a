import type { AssetCredit } from "../../assets/credits";
import type { ArtCredit } from "../../assets/cards/credits";

/** The works of one author under one licence: how an open licence wants its attribution. */
export interface CreditGroup {
  author: string;
  license: string;
  licenseUrl: string | null;
  works: string[];
}

const LICENSE_URLS: Record<string, string> = {
  "CC BY 3.0": "https://creativecommons.org/licenses/by/3.0/",
};

/** What we made ourselves needs no attribution. */
const OUR_OWN = "same as the game";

/** "@iconify-json/game-icons: drill, checked-shield, recoloured ..." → ["drill", "checked-shield"]. */
function worksOf(source: string): string[] {
  const named = source.split(":")[1];
  if (!named) return [source];
  return named
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part && !part.includes(" "));
}

/** Groups icon and picture sources by author and licence, each work once, in first-seen order. */
export function creditGroups(credits: readonly (AssetCredit | ArtCredit)[]): CreditGroup[] {
  const groups = new Map<string, CreditGroup>();
  for (const credit of credits) {
    if (credit.license === OUR_OWN) continue;
    // "CC BY 3.0 (https://game-icons.net)" and "CC BY 3.0" are the same licence.
    const license = credit.license.replace(/\s*\(.*\)$/, "");
    const key = `${credit.author}\n${license}`;
    const group = groups.get(key) ?? { author: credit.author, license, licenseUrl: LICENSE_URLS[license] ?? null, works: [] };
    for (const work of worksOf(credit.source)) if (!group.works.includes(work)) group.works.push(work);
    groups.set(key, group);
  }
  return [...groups.values()];
}
