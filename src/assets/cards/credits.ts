// Written by scripts/art/generate.ts: the source and licence of each card picture and of the
// cards screen's pictures, for the credits screen.
export interface ArtCredit {
  /** Path under src/assets/. */
  file: string;
  source: string;
  author: string;
  license: string;
}

export const ART_CREDITS: readonly ArtCredit[] = [
  { file: "cards/drill.svg", source: "@iconify-json/game-icons: drill, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/improvedDrill.svg", source: "@iconify-json/game-icons: oil-rig, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/dissipateheat.svg", source: "@iconify-json/game-icons: thermometer-cold, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/lowRiskDrill.svg", source: "@iconify-json/game-icons: drill, checked-shield, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/highRiskDrill.svg", source: "@iconify-json/game-icons: drill, hazard-sign, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/highDissipate.svg", source: "@iconify-json/game-icons: droplet-splash, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/miners.svg", source: "@iconify-json/game-icons: miner, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/geologicalSurvey.svg", source: "@iconify-json/game-icons: radar-sweep, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/mendicity.svg", source: "@iconify-json/game-icons: bowl-of-rice, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/importfood.svg", source: "@iconify-json/game-icons: space-shuttle, wheat, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/cultivate.svg", source: "@iconify-json/game-icons: sprout, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/harvest.svg", source: "@iconify-json/game-icons: sickle, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/hydroponics.svg", source: "@iconify-json/game-icons: greenhouse, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/farmOptimization.svg", source: "@iconify-json/game-icons: cow, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/tradeWithNative.svg", source: "@iconify-json/game-icons: totem-head, ore, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/subvention.svg", source: "@iconify-json/game-icons: receive-money, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/foodTrade.svg", source: "@iconify-json/game-icons: fruit-bowl, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/printmoney.svg", source: "@iconify-json/game-icons: banknote, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/inflationReduction.svg", source: "@iconify-json/game-icons: piggy-bank, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/scienceTrade.svg", source: "@iconify-json/game-icons: round-bottom-flask, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/faithTrade.svg", source: "@iconify-json/game-icons: prayer-beads, two-coins, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/basicResearch.svg", source: "@iconify-json/game-icons: light-bulb, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/appliedResearch.svg", source: "@iconify-json/game-icons: microscope, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/researchGrant.svg", source: "@iconify-json/game-icons: diploma, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/madScience.svg", source: "@iconify-json/game-icons: mad-scientist, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/prayer.svg", source: "@iconify-json/game-icons: prayer, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/sacrifice.svg", source: "@iconify-json/game-icons: sacrificial-dagger, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/scholarship.svg", source: "@iconify-json/game-icons: book-aura, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/fervor.svg", source: "@iconify-json/game-icons: candlebright, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/preacher.svg", source: "@iconify-json/game-icons: public-speaker, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/charity.svg", source: "@iconify-json/game-icons: heart-plus, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/enlistment.svg", source: "@iconify-json/game-icons: rank-3, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/vrTraining.svg", source: "@iconify-json/game-icons: vr-headset, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/blitzkrieg.svg", source: "@iconify-json/game-icons: jet-fighter, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/stimpack.svg", source: "@iconify-json/game-icons: syringe, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/buildtent.svg", source: "@iconify-json/game-icons: camping-tent, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/motivate.svg", source: "@iconify-json/game-icons: fist, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/boost.svg", source: "@iconify-json/game-icons: battery-plus, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/luckDay.svg", source: "@iconify-json/game-icons: clover, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "cards/recycling.svg", source: "@iconify-json/game-icons: recycle, recoloured over a backdrop drawn by scripts/art", author: "game-icons.net contributors (Lorc, Delapouite and others)", license: "CC BY 3.0 (https://game-icons.net)" },
  { file: "ui/vector/galaxy.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
  { file: "ui/planet.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
  { file: "ui/vector/card-strip.svg", source: "drawn by scripts/art", author: "Halvenmark", license: "same as the game" },
];
