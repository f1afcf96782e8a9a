/*
 * Draws one ranking line with rank, name and score, the score formatted for the player's language.
 * The rank alone decides between podium styling and a plain row, while the caller decides whether
 * the row counts as the player's own.
 */
import type { CSSProperties } from "react";
import { Colors, moderateScale, verticalScale } from "../../components";
import { formatNumber } from "../../core/numbers";
import type { HighscoreEntry } from "../../services/backend";
import { useTranslation } from "../../services/localization/useTranslation";

/** The three first rows stand out: taller, larger, in the medal colours. */
const PODIUM: Record<number, { height: number; fontSize: number; color: string }> = {
  1: { height: 40, fontSize: 28, color: Colors.medals.gold },
  2: { height: 35, fontSize: 24, color: Colors.medals.silver },
  3: { height: 30, fontSize: 16, color: "#C49C48" },
};
const ROW_HEIGHT = 20;

export function HighscoreRow({ rank, entry, own = false }: { rank: number; entry: HighscoreEntry; own?: boolean }) {
  const { language } = useTranslation();
  // Ranks count from 1. From rank 4 on the lookup gives undefined, although the record's type does
  // not say so, and the choices below depend on that.
  const podium = PODIUM[rank];
  const style: CSSProperties = podium
    ? { height: verticalScale(podium.height), fontSize: moderateScale(podium.fontSize), color: podium.color }
    : { height: verticalScale(ROW_HEIGHT) };
  // React would write a false data attribute out as "false"; undefined leaves it off, so a
  // selector on its mere presence matches own rows only.
  return (
    <li className={`hm-highscore${podium ? " podium" : ""}${own ? " own" : ""}`} style={style} data-rank={rank} data-own={own || undefined}>
      <span className="rank hm-figures">{rank}</span>
      {/* A nickname is the player's own text: shown as plain text, never as markup. */}
      <span className="name">{entry.username ?? ""}</span>
      <span className="score hm-figures">{formatNumber(entry.score, language).formatted}</span>
    </li>
  );
}
