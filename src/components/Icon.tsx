/*
 * Turns an icon name into a picture: `iconSource` sorts the name into a kind, and `Icon` draws a
 * vector chevron, a clock dial, a letter for an unknown name, or an image file. Size and caller's
 * style are merged once into a box that every form shares.
 */
import type { CSSProperties } from "react";
import { ClockDial } from "./ClockDial";
import { Colors } from "./theme";
import { t } from "../services/localization";
import { ICON_SIZES, iconSource, isIconKey } from "./icons";
import "./styles";

export interface IconProps {
  name?: string | null;
  size?: number;
  small?: boolean;
  medium?: boolean;
  large?: boolean;
  /** Recolours a single-colour picture (the tab icons, the medals stay as they are without it). */
  tintColor?: string;
  style?: CSSProperties;
}

/**
 * The flags win over `size`, and the smaller flag over the larger: `small` with `size` 40 gives
 * the small size. With nothing set it is 16, while a `size` of 0 stays 0.
 */
export function iconSize({ size, small, medium, large }: Pick<IconProps, "size" | "small" | "medium" | "large">): number {
  if (small) return ICON_SIZES.small;
  if (medium) return ICON_SIZES.medium;
  if (large) return ICON_SIZES.large;
  return size ?? 16;
}

/** What a screen reader says for an icon: its name in the current language. */
function iconName(name: string | null | undefined): string {
  // A name that is no icon key gets an empty label, so no translation is looked up for it.
  return isIconKey(name) ? t(`a11y.icon.${name}`) : "";
}

export function Icon(props: IconProps) {
  const px = iconSize(props);
  const source = iconSource(props.name);
  // The caller's style comes last, so its width and height replace the computed ones, as the
  // header's `calc` sizes do.
  const box: CSSProperties = { width: px, height: px, ...props.style };
  if (source.kind === "chevron") {
    return (
      <svg className="hm-icon" viewBox="0 0 24 24" style={box} aria-label={iconName("back")} role="img">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke={props.tintColor ?? Colors.textColor} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  if (source.kind === "dial") {
    // A still dial, full and therefore green; `tintColor` has no effect here. The dial's own
    // drawing is hidden from screen readers, so the span carries the label.
    return (
      <span className="hm-icon" role="img" aria-label={iconName(props.name)} style={{ ...box, display: "inline-flex" }}>
        <ClockDial timeProgress={100} style={{ width: "100%", height: "100%" }} />
      </span>
    );
  }
  if (source.kind === "unknown") {
    // The letter follows `px`, not a width given in `style`: 16 gives a 14.4 px letter.
    return (
      <span className="hm-icon-unknown" style={{ ...box, fontSize: px * 0.9 }} data-icon={props.name ?? ""}>
        U
      </span>
    );
  }
  if (props.tintColor) {
    // A mask keeps the picture's shape and paints it in the tint.
    const mask = `url("${source.url}") center / contain no-repeat`;
    return <span className="hm-icon" role="img" aria-label={iconName(props.name)} style={{ ...box, background: props.tintColor, WebkitMask: mask, mask }} />;
  }
  return <img className="hm-icon" src={source.url} alt={iconName(props.name)} style={box} draggable={false} />;
}
