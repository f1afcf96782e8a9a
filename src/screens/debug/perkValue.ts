import { formatNumber } from "../../core/numbers";

/** A perk's value as a developer reads it: a number, or the numbers of a small record. */
export function perkValueText(value: unknown): string {
  if (typeof value === "number") return formatNumber(value).formatted;
  if (value && typeof value === "object") return Object.values(value).map(perkValueText).join(" / ");
  return String(value ?? "");
}
