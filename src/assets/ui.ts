// File URLs of the main menu's pictures; the others are found by name (components/uiPictures).
import menuHorizon from "./ui/menu_horizon.svg?url";

export const UI_IMAGES = {
  /** The planet's edge rising from the bottom of the main menu. */
  menuHorizon,
  /** The app icon: the splash's own picture, already loaded and decoded when the menu comes. */
  appIcon: `${import.meta.env.BASE_URL}splash.webp`,
};
