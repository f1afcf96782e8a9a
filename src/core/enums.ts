/**
 * Constant objects give the names at run time, and the union types derived from their values
 * follow when an entry is added.
 */
export const RESOURCES = {
  coins: "coins",
  food: "food",
  faith: "faith",
  science: "science",
  agents: "agents",
  ore: "ore",
} as const;
export type Resource = (typeof RESOURCES)[keyof typeof RESOURCES];

export const GameState = {
  menu: "menu",
  game: "game",
  spec: "spec",
} as const;
/**
 * Type and constant share one name, so a single import serves both uses.
 */
export type GameState = (typeof GameState)[keyof typeof GameState];

/** Tiers shared by techs, buildings and cards. */
export const TECH_RANK = {
  RANK0: 0,
  RANK1: 1,
  RANK2: 2,
  RANK3: 3,
  RANK4: 4,
} as const;
export type TechRank = (typeof TECH_RANK)[keyof typeof TECH_RANK];
