// Browsers grant sound and full screen only from a gesture: the first touch asks for both.

function runsFullScreenAlready(): boolean {
  return ["fullscreen", "standalone"].some((mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches);
}

async function enterFullScreen(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || runsFullScreenAlready() || !document.fullscreenEnabled) return;
  await root.requestFullscreen({ navigationUI: "hide" });
  // Where the browser allows it, full screen may also hold the portrait orientation.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  await orientation.lock?.("portrait");
}

export function onFirstTouch(unlockAudio: () => void): void {
  const handler = () => {
    unlockAudio();
    enterFullScreen().catch(() => {
      // Refused (desktop, embedded view): the game runs in the window as it is.
    });
  };
  // A tap on the menu drawn while the game loaded came before this listener: it counts.
  if (navigator.userActivation?.hasBeenActive) handler();
  else window.addEventListener("pointerdown", handler, { once: true, capture: true });
}
