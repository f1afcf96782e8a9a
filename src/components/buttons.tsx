/*
 * Draws three kinds of pressable button: a flat one, a wide plate and a square. Each spreads the
 * result of `usePress` onto its outer div, so that div takes the press and `disabled` goes both to
 * the hook and to the look. The plate and the square draw their face a second time inside
 * `GlitchCopy` while `useGlitch` reports a run, which is why the face is built from plain props
 * and holds no state. Their artwork comes from `uiPicture`, with shapes drawn in CSS when it gives
 * nothing. Height or size drives the caps, cut corners, icons and lettering, so the proportions
 * hold at any size.
 */
import type { CSSProperties, ReactNode } from "react";
import { BUTTON_PLATE } from "../assets/buttonPlate";
import type { PinOptions } from "../stores/PinStore";
import { Icon } from "./Icon";
import { verticalScale } from "./theme";
import { uiPicture } from "./uiPictures";
import { useGlitch } from "./useGlitch";
import { usePress } from "./usePress";
import "./styles";

export interface ButtonSimpleProps {
  label?: ReactNode;
  icon?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Keeps the label's look when disabled. */
  noDisabledStyle?: boolean;
  negative?: boolean;
  positive?: boolean;
  important?: boolean;
  selected?: boolean;
  pinOptions?: PinOptions;
  style?: CSSProperties;
  /**
   * Worth giving when the button shows only an icon, since no text is left to name it.
   */
  ariaLabel?: string;
  children?: ReactNode;
}

/** The flat button of lists and dialogs. */
export function ButtonSimple(props: ButtonSimpleProps) {
  const press = usePress({ disabled: props.disabled, onPress: props.onPress, pinOptions: props.pinOptions });
  // The flags are independent and can add up: a selected, disabled, negative button carries all
  // three classes, and the stylesheet settles which look wins.
  const classes = ["hm-button-simple"];
  if (props.negative) classes.push("negative");
  if (props.positive) classes.push("positive");
  if (props.important) classes.push("important");
  if (props.selected) classes.push("selected");
  if (props.disabled) classes.push("disabled");
  // `|| undefined` drops the attribute when the button is enabled, where a plain false would be
  // written out as "false". The label is tested against undefined, so a label of 0 is still drawn.
  return (
    <div aria-disabled={props.disabled || undefined} aria-label={props.ariaLabel} className={classes.join(" ")} style={props.style} {...press}>
      {props.icon && <Icon name={props.icon} size={16} tintColor="white" />}
      {props.label !== undefined && <span className={`label${props.noDisabledStyle ? "" : " restyle"}`}>{props.label}</span>}
      {props.children}
    </div>
  );
}

/** Copy of a face shown through the glitch band, with its coloured shadow. */
function GlitchCopy({ running, height, shadow, children }: { running: boolean; height: number; shadow: string; children: ReactNode }) {
  // Nothing is mounted between runs, so the doubled face costs nothing while idle.
  if (!running) return null;
  // Hidden from screen readers, which would otherwise meet the label twice. The cast is needed
  // because `CSSProperties` has no entry for custom properties such as `--gh`.
  return (
    <div className="hm-glitch running" style={{ "--gh": `${height}px`, textShadow: `2px 0 0 ${shadow}, -2px 0 0 ${shadow}` } as CSSProperties} aria-hidden>
      {children}
    </div>
  );
}

/**
 * Width of one end cap as a share of the button's height: at a height of 60 a cap is about 18.4 px
 * wide.
 */
export const BUTTON_CAP_RATIO = 0.3074;

export interface ButtonProps {
  label?: ReactNode;
  icon?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /**
   * In px. Pass it here rather than through `style`: caps, icon and font size are computed from
   * this value and would not follow a height set in `style`.
   */
  height?: number;
  width?: number | string;
  animated?: boolean;
  pinOptions?: PinOptions;
  style?: CSSProperties;
  ariaLabel?: string;
}

function Slices({ height }: { height: number }) {
  // Same formula as in `Button`, which pads its label by this width; the two must stay equal or
  // the label slides onto the caps.
  const cap = BUTTON_CAP_RATIO * height;
  const plate = uiPicture("button");
  if (plate) {
    // One picture, its caps kept to their width and the face between them stretched sideways.
    const borderImage = `url("${plate}") 0 ${BUTTON_PLATE.cap} fill / 0 ${cap}px stretch`;
    return <div className="slices" style={{ borderImage }} />;
  }
  return <SlicesDrawn height={height} cap={cap} />;
}

// Stand-in for the slice pictures: a bevelled plate with a bright rim, drawn in three parts.
function SlicesDrawn({ height, cap }: { height: number; cap: number }) {
  const face = "linear-gradient(180deg, #0a5a52 0%, #003330 45%, #01211f 100%)";
  // Size of the cut corners, top left and bottom right: a height of 60 gives 16.8, rounded to 17
  // px. Each cap is a rim-coloured shape with a dark one inset 2 px over it, cut 1 px less, so the
  // rim stays visible along the slant.
  const cut = Math.round(height * 0.28);
  return (
    <div className="slices" style={{ filter: "drop-shadow(0 0 4px rgba(0,200,180,0.35))" }}>
      <div className="slice-left" style={{ width: cap, background: "#19c9b4", clipPath: `polygon(${cut}px 0, 100% 0, 100% 100%, 0 100%, 0 ${cut}px)` }}>
        <div style={{ position: "absolute", inset: 2, right: 0, width: cap - 2, background: face, clipPath: `polygon(${cut - 1}px 0, 100% 0, 100% 100%, 0 100%, 0 ${cut - 1}px)` }} />
      </div>
      <div className="slice-middle" style={{ background: face, borderTop: "2px solid #19c9b4", borderBottom: "2px solid #19c9b4", boxSizing: "border-box" }} />
      <div className="slice-right" style={{ width: cap, background: "#19c9b4", clipPath: `polygon(0 0, 100% 0, 100% calc(100% - ${cut}px), calc(100% - ${cut}px) 100%, 0 100%)` }}>
        <div style={{ position: "absolute", inset: 2, left: 0, width: cap - 2, background: face, clipPath: `polygon(0 0, 100% 0, 100% calc(100% - ${cut - 1}px), calc(100% - ${cut - 1}px) 100%, 0 100%)` }} />
      </div>
    </div>
  );
}

/** The big plate button of menus and screens, drawn from three slices. */
export function Button(props: ButtonProps) {
  const height = props.height ?? verticalScale(60);
  const press = usePress({ disabled: props.disabled, onPress: props.onPress, onLongPress: props.onLongPress, pinOptions: props.pinOptions });
  // Opt-in, and a disabled button never asks for the glitch even when `animated` is set.
  const running = useGlitch(Boolean(props.animated) && !props.disabled, 60000);
  const cap = BUTTON_CAP_RATIO * height;
  // Built once and placed twice, in the button and in its glitch copy, so both always show the
  // same label. The font size is capped at 18: a height of 60 would give 18.75 and gets 18, a
  // height of 40 gets 12.5.
  const face = (
    // The label keeps off the end caps: over them the seams of the plate show through the letters.
    <div className="face" style={{ fontSize: `calc(var(--ms) * ${Math.min(18, height / 3.2)}px)`, padding: `0 ${cap}px` }}>
      {props.icon && <Icon name={props.icon} size={height / 4} tintColor="white" />}
      {props.label !== undefined && <span>{props.label}</span>}
    </div>
  );
  // `minWidth` leaves 20 px between the caps, about 57 px in all at a height of 60. `props.style`
  // comes after the computed sizes, so a caller can override them.
  return (
    <div
      aria-disabled={props.disabled || undefined}
      aria-label={props.ariaLabel}
      className={`hm-button${props.disabled ? " disabled" : ""}`}
      style={{ height, width: props.width, minWidth: 2 * cap + 20, ...props.style }}
      {...press}
    >
      <Slices height={height} />
      {face}
      <GlitchCopy running={running} height={height} shadow="#ff9d00">
        <Slices height={height} />
        {face}
      </GlitchCopy>
    </div>
  );
}

export interface SquareButtonProps {
  icon?: string;
  label?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  size?: number;
  /** The glitch runs unless switched off. */
  noAnimation?: boolean;
  pinOptions?: PinOptions;
  style?: CSSProperties;
  ariaLabel?: string;
}

/**
 * An icon takes precedence: the label is drawn only when there is none. The lettering is a fifth
 * of the size but at least 10, so 80 gives 16 and anything under 50 stays at 10.
 */
function SquareFace({ size, icon, label }: { size: number; icon?: string; label?: ReactNode }) {
  const picture = uiPicture("square_button");
  const plate: CSSProperties = picture
    ? { backgroundImage: `url("${picture}")`, backgroundSize: "100% 100%" }
    : {
        background: "radial-gradient(circle at 50% 35%, #0b5d55 0%, #003330 60%, #011d1b 100%)",
        border: "2px solid #19c9b4",
        boxShadow: "inset 0 0 8px rgba(0,0,0,0.7), 0 0 5px rgba(0,200,180,0.35)",
        clipPath: `polygon(${size * 0.18}px 0, 100% 0, 100% calc(100% - ${size * 0.18}px), calc(100% - ${size * 0.18}px) 100%, 0 100%, 0 ${size * 0.18}px)`,
      };
  return (
    <div style={{ position: "absolute", inset: 0, boxSizing: "border-box", display: "flex", alignItems: "center", justifyContent: "center", ...plate }}>
      <div className="face" style={{ fontSize: `calc(var(--ms) * ${Math.max(10, size / 5)}px)` }}>
        {icon ? <Icon name={icon} size={size / 2} tintColor="white" /> : label}
      </div>
    </div>
  );
}

export function SquareButton(props: SquareButtonProps) {
  // A fixed default, not passed through `verticalScale` as the height of `Button` is.
  const size = props.size ?? 80;
  const press = usePress({ disabled: props.disabled, onPress: props.onPress, pinOptions: props.pinOptions });
  // Opt-out, unlike `animated` on `Button`: leaving the prop out turns the glitch on.
  const running = useGlitch(!props.noAnimation, 20000);
  return (
    <div
      aria-disabled={props.disabled || undefined}
      aria-label={props.ariaLabel}
      className="hm-square-button"
      style={{ width: size, height: size, opacity: props.disabled ? 0.5 : 1, ...props.style }}
      {...press}
    >
      <SquareFace size={size} icon={props.icon} label={props.label} />
      <GlitchCopy running={running} height={size} shadow="red">
        <SquareFace size={size} icon={props.icon} label={props.label} />
      </GlitchCopy>
    </div>
  );
}
