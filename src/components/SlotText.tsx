import type { ReactNode } from "react";
import type { Segment, Values } from "../services/localization";
import { useTranslation } from "../services/localization/useTranslation";

/** What fills a numbered tag: a fixed element, or one built around the translation's inner words. */
export type Slot = ReactNode | ((inner: ReactNode) => ReactNode);

export interface SlotTextProps {
  textKey: string;
  values?: Values;
  /** By tag number. */
  slots?: Readonly<Record<number, Slot>>;
}

/** A translated text whose numbered tags hold screen elements (an icon, a number display). */
export function SlotText({ textKey, values, slots = {} }: SlotTextProps) {
  const { resolveText } = useTranslation();
  const count = Math.max(0, ...Object.keys(slots).map(Number)) + 1;
  const segments = resolveText(textKey, values, Array.from({ length: count }, () => ""));
  return <>{render(segments, slots)}</>;
}

function render(segments: readonly Segment[], slots: Readonly<Record<number, Slot>>): ReactNode[] {
  return segments.map((segment, index) => {
    if (segment.type === "text") return <span key={index}>{segment.text}</span>;
    const inner = segment.children ? render(segment.children, slots) : null;
    const slot = slots[segment.index];
    return <span key={index}>{typeof slot === "function" ? slot(inner) : (slot ?? inner)}</span>;
  });
}
