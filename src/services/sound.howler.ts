/*
 * Plays the player's sounds through howler. An effect is fetched at once and handed over only when
 * loaded; a track is streamed, and tells the player of its end or failure through the events
 * passed in.
 */
import { Howl } from "howler";
import type { AudioBackend } from "./sound.browser";

export const howlerBackend: AudioBackend = {
  loadEffect(url) {
    return new Promise((resolve, reject) => {
      const howl = new Howl({
        src: [url],
        preload: true,
        onload: () =>
          resolve({
            play(options) {
              // Howler starts another copy on each play, so the running one is stopped first: an
              // effect asked for twice restarts instead of overlapping itself.
              howl.stop();
              if (options.volume !== undefined) howl.volume(options.volume);
              howl.loop(options.loop === true);
              howl.play();
            },
            stop: () => void howl.stop(),
            setVolume: (volume) => void howl.volume(volume),
          }),
        onloaderror: (_id, error) => reject(new Error(`Sound ${url} failed to load: ${String(error)}`)),
      });
    });
  },
  createTrack(url, events) {
    // Streamed through a media element, so a track is fetched only when it plays.
    const howl = new Howl({
      src: [url],
      html5: true,
      preload: false,
      onend: events.onEnd,
      onloaderror: events.onError,
      onplayerror: events.onError,
    });
    return {
      play: () => void howl.play(),
      stop: () => void howl.stop(),
      release: () => void howl.unload(),
    };
  },
};
