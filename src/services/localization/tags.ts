// Numbered-tag markup of our texts ("Build <1></1> for <3></3>") resolved against
// the caller's ordered pieces. Pure: no i18next, no React, so stores and tests use it.
import type { Piece } from "../../core/richText";

/** Named values of a text; numbers and strings as a rule, anything else shown as String() gives it. */
export type Values = Readonly<Record<string, unknown>>;

/** What a renderer draws: plain text, or the caller's piece N (with the translation's inner content, if any). */
export type Segment =
  | { type: "text"; text: string }
  | { type: "piece"; index: number; piece: Piece; children?: Segment[] };

type Node =
  | { type: "text"; text: string }
  | { type: "tag"; index: number; children: Node[] };

const TOKEN = /<(\d+)>|<\/(\d+)>|<(\d+)\s*\/>/g;

/**
 * Splits a template into text and numbered tags. Anything that is not a
 * well-formed numbered tag (an unclosed <2>, a stray </4>, "<anonymous>") stays text.
 */
export function parseTags(template: string): Node[] {
  const root: Node[] = [];
  // Each open frame remembers its literal opening so an unclosed tag can fall back to text.
  const stack: { index: number; literal: string; children: Node[] }[] = [];
  const current = () => (stack.length > 0 ? stack[stack.length - 1].children : root);
  const pushText = (target: Node[], text: string) => {
    if (text === "") return;
    const last = target[target.length - 1];
    if (last && last.type === "text") last.text += text;
    else target.push({ type: "text", text });
  };

  let position = 0;
  for (const match of template.matchAll(TOKEN)) {
    pushText(current(), template.slice(position, match.index));
    position = match.index + match[0].length;
    const [literal, open, close, selfClosing] = match;
    if (open !== undefined) {
      stack.push({ index: Number(open), literal, children: [] });
    } else if (selfClosing !== undefined) {
      current().push({ type: "tag", index: Number(selfClosing), children: [] });
    } else if (stack.length > 0 && stack[stack.length - 1].index === Number(close)) {
      const frame = stack.pop()!;
      current().push({ type: "tag", index: frame.index, children: frame.children });
    } else {
      pushText(current(), literal);
    }
  }
  pushText(current(), template.slice(position));

  while (stack.length > 0) {
    const frame = stack.pop()!;
    const parent = current();
    pushText(parent, frame.literal);
    for (const child of frame.children) {
      if (child.type === "text") pushText(parent, child.text);
      else parent.push(child);
    }
  }
  return root;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/** Replaces {{ name }} by its value; the values are inserted as they are and never scanned again. */
export function interpolate(text: string, values: Values = {}): string {
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = values[name];
    return value === undefined ? "" : String(value);
  });
}

/** The {{ name }} placeholders a text uses, in order. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

/** The numbered tags a text uses, as "<N></N>" or "<N/>", in order. */
export function tagsOf(template: string): string[] {
  const tags: string[] = [];
  const walk = (nodes: Node[]) => {
    for (const node of nodes) {
      if (node.type !== "tag") continue;
      tags.push(`<${node.index}></${node.index}>`);
      walk(node.children);
    }
  };
  walk(parseTags(template));
  return tags;
}

/**
 * Lays a translated template out against the caller's pieces. Tags are split
 * before interpolation, so an outside value (a nickname) can never open a tag.
 * A tag whose piece is missing shows nothing, its inner text included.
 */
export function resolveTemplate(template: string, values: Values = {}, pieces: readonly Piece[] = []): Segment[] {
  const build = (nodes: Node[]): Segment[] => {
    const segments: Segment[] = [];
    for (const node of nodes) {
      if (node.type === "text") {
        const text = interpolate(node.text, values);
        if (text !== "") segments.push({ type: "text", text });
        continue;
      }
      const piece = pieces[node.index];
      if (piece === undefined) continue;
      const children = build(node.children);
      segments.push(children.length > 0 ? { type: "piece", index: node.index, piece, children } : { type: "piece", index: node.index, piece });
    }
    return segments;
  };
  return build(parseTags(template));
}

/** The caller's own wording, used when no language has a text for the key. */
export function fallbackSegments(pieces: readonly Piece[]): Segment[] {
  return pieces.map((piece, index): Segment => (typeof piece === "string" ? { type: "text", text: piece } : { type: "piece", index, piece }));
}

/** A template as plain text, for notifications and other places without pieces: tags give way to their inner text. */
export function templateToPlainText(template: string, values: Values = {}): string {
  const flatten = (nodes: Node[]): string =>
    nodes.map((node) => (node.type === "text" ? interpolate(node.text, values) : flatten(node.children))).join("");
  return flatten(parseTags(template));
}
