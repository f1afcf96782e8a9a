import type { DailyResult } from "../../stores/DailyStore";

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What a player sends about their day: the date, the period reached and the points, in their language's figures. */
export function shareText(t: Translate, language: string, result: DailyResult): string {
  const figures = new Intl.NumberFormat(language);
  return t("daily.shareText", { date: result.date, period: figures.format(result.period + 1), score: figures.format(result.score) });
}

/**
 * The system's share sheet where the browser has one, else the clipboard; answers whether the
 * text went to the clipboard, which the player is told of. A sheet closed unsent is no failure.
 */
export async function share(text: string, browser: Pick<Navigator, "clipboard"> & Partial<Pick<Navigator, "share">> = navigator): Promise<"shared" | "copied"> {
  if (typeof browser.share === "function") {
    try {
      await browser.share({ text });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
    }
  }
  await browser.clipboard.writeText(text);
  return "copied";
}
