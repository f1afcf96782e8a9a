/*
 * Turns style names into class names of the shared style sheet and wraps children in elements that
 * carry them. Text picks its class from a table whose keys also form the type of allowed names.
 * The block wrappers come from one factory that fixes their base class.
 */
import type { CSSProperties, ReactNode } from "react";
import { toRunes } from "../assets/fonts";
import "./styles";

/** The text styles by name, each a class of the shared style sheet. */
const TEXT_CLASSES = {
  Title: "hm-title",
  Title2: "hm-title2",
  Title2NoMargin: "hm-title2 no-margin",
  Strong: "hm-strong",
  AltText: "hm-alt",
  Text: "hm-text",
  Paragraph: "hm-paragraph",
  ImportantParagraph: "hm-important-paragraph",
  Discreet: "hm-discreet",
  ErrorText: "hm-error",
  GoodText: "hm-good",
  CommonText: "hm-common",
  RareText: "hm-rare",
  EpicText: "hm-epic",
  RunicText: "hm-runic",
  RomanText: "hm-roman",
  H2: "hm-h2",
} as const;

export type TextStyleName = keyof typeof TEXT_CLASSES;

interface BoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * Runes are written only when the children are one plain string; an element, or text mixed with
 * values, passes through unconverted.
 */
export function Text({ as = "span", variant = "Text", children, style }: { as?: "span" | "p" | "div" | "h1" | "h2"; variant?: TextStyleName } & BoxProps) {
  const Tag = as;
  // The runic face holds runes only: plain words are written in runes first.
  const content = variant === "RunicText" && typeof children === "string" ? toRunes(children) : children;
  return (
    <Tag className={TEXT_CLASSES[variant]} style={style}>
      {content}
    </Tag>
  );
}

/**
 * Call this at module level, since a component made during a render would be a new type each time
 * and remount its children. A class given to Row as "wide" yields "hm-row wide"; an empty one
 * leaves the base alone.
 */
const box = (base: string) =>
  function Box({ children, style, className }: BoxProps) {
    return (
      <div className={className ? `${base} ${className}` : base} style={style}>
        {children}
      </div>
    );
  };

export const Content = box("hm-content");
export const Row = box("hm-row");
export const Column = box("hm-column");
export const BoxShadow = box("hm-box-shadow");
export const Badge = box("hm-badge");

export function HR() {
  return <hr className="hm-hr" />;
}
