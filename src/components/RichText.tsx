/*
 * Turns catalogue lines into styled React nodes. RichText hands each line to RichTextLine, which
 * resolves it to segments through the translation hook; renderSegments walks those recursively and
 * passes the finished inner nodes to renderPiece. After each render a layout effect measures a
 * line that has a maxLines budget and lowers the font size directly on its element.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import type { Piece, RichLine, RichText as RichTextValue } from "../core/richText";
import type { Segment } from "../services/localization";
import { useTranslation } from "../services/localization/useTranslation";
import { EnergySegment } from "./EnergySegment";
import { Icon } from "./Icon";
import { Number } from "./Number";
import { wordStyle } from "./richTextStyle";
import "./styles";

const BASE_SIZE = 15;
/**
 * Tested before each step, so the last step may land just below it: eight steps of 0.92 give about
 * 0.51, the ninth about 0.47.
 */
const MIN_FIT = 0.5;

/**
 * Inner nodes from the translation replace the piece's own text; number and icon pieces ignore
 * them.
 */
function renderPiece(piece: Piece, children: ReactNode, key: number): ReactNode {
  if (typeof piece === "string") return <span key={key}>{children ?? piece}</span>;
  switch (piece.kind) {
    case "number":
      return <Number key={key} value={piece.value} base={piece.base} icon={piece.icon} plusSign={piece.sign} percentage={piece.percent} relative />;
    case "icon":
      if (piece.icon === "energy") return <EnergySegment key={key} style={{ width: "0.45em", height: "0.85em" }} />;
      return <Icon key={key} name={piece.icon} style={{ width: "1.15em", height: "1.15em" }} />;
    case "word":
      return (
        <span key={key} style={wordStyle(piece) as CSSProperties}>
          {children ?? piece.text}
        </span>
      );
  }
}

function renderSegments(segments: readonly Segment[]): ReactNode[] {
  return segments.map((segment, index) => {
    // Outside values were interpolated as text: React shows them as text, never as markup.
    if (segment.type === "text") return <span key={index}>{segment.text}</span>;
    // Stays undefined when there are no children, which lets renderPiece's ?? fall back to the
    // piece's own text.
    const children = segment.children ? renderSegments(segment.children) : undefined;
    return renderPiece(segment.piece, children, index);
  });
}

export interface RichLineProps {
  line: RichLine;
  className?: string;
  style?: CSSProperties;
}

/** One line of a catalogue text, translated; with `maxLines` the font shrinks until it fits. */
export function RichTextLine({ line, className = "hm-text", style }: RichLineProps) {
  const { resolveLine } = useTranslation();
  const scale = line.scale ?? 1;
  const ref = useRef<HTMLDivElement>(null);
  const segments = resolveLine(line);
  // An inherited --rt-size replaces the base size, and scale and fit multiply either: scale 1.2 at
  // fit 0.92 gives 1.104.
  const fontSize = (fit: number) => `calc(var(--rt-size, calc(var(--ms) * ${BASE_SIZE}px)) * ${scale * fit})`;

  // Shrinks the font on the element itself until the line fits its budget: no redraw per step.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || line.maxLines === undefined) return;
    // Each run starts again at full size, so a line shrunk earlier can grow back when its text
    // gets shorter.
    let fit = 1;
    element.style.fontSize = fontSize(fit);
    // Line height is read afresh because it shrinks with the font. At 18.75px, two lines allow
    // 38.5px, the extra pixel absorbing rounding.
    const overflows = () => element.scrollHeight > parseFloat(getComputedStyle(element).lineHeight) * line.maxLines! + 1;
    while (fit > MIN_FIT && overflows()) {
      fit *= 0.92;
      element.style.fontSize = fontSize(fit);
    }
  });

  return (
    <div ref={ref} className={className} style={{ fontSize: fontSize(1), lineHeight: 1.25, ...style }}>
      {renderSegments(segments)}
    </div>
  );
}

/** A whole catalogue text, one block per line. */
export function RichText({ text, className, style }: { text: RichTextValue; className?: string; style?: CSSProperties }) {
  return (
    <>
      {text.map((line, index) => (
        <RichTextLine key={line.key ?? index} line={line} className={className} style={style} />
      ))}
    </>
  );
}
