// File URLs of the interface pictures.
import bottomBar from "./ui/bottom_bar.svg?url";
import buttonLeft from "./ui/button_left.svg?url";
import buttonMiddle from "./ui/button_middle.svg?url";
import buttonRight from "./ui/button_right.svg?url";
import headerBar from "./ui/header_bar.svg?url";
import menuHorizon from "./ui/menu_horizon.svg?url";
import squareButton from "./ui/square_button.svg?url";
import appIcon from "./ui/app_icon.svg?url";

export const UI_IMAGES = {
  /** `Button` slices: the caps are 0.3074 × the height wide, the middle stretches (preserveAspectRatio none). */
  buttonLeft,
  buttonMiddle,
  buttonRight,
  /** `SquareButton` face, square. */
  squareButton,
  /** Bottom bar strip, 1180 × 100 (the bar is 0.08478 × the screen width high). */
  bottomBar,
  /** Header background, stretches to the bar. */
  headerBar,
  /** The planet's edge rising from the bottom of the main menu. */
  menuHorizon,
  appIcon,
};
