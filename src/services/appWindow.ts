// The game's window as the platform sees it: only an installed app may close its own window,
// and outside links open beside the game, never in its place.

const INSTALLED_MODES = ["standalone", "fullscreen", "minimal-ui", "window-controls-overlay"];

/** True in an installed app's own window; a browser tab cannot be closed by the game. */
export function canCloseWindow(win: Window = window): boolean {
  return INSTALLED_MODES.some((mode) => win.matchMedia(`(display-mode: ${mode})`).matches);
}

/** Only web addresses: a setting can never make the menu run a script or open a local file. */
export function webLink(url: string): string | null {
  const parsed = URL.parse(url);
  return parsed && (parsed.protocol === "https:" || parsed.protocol === "http:") ? parsed.href : null;
}

export function openExternal(url: string, win: Window = window): void {
  win.open(url, "_blank", "noopener,noreferrer");
}
