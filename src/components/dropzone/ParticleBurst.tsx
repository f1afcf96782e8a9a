/*
 * Throws copies of an icon out of a point and lets them fade. The copies are rendered invisible
 * first; after mounting, an effect reads them back from the DOM, computes a path for each and
 * starts it from a timer through the Web Animations API. React therefore does not render again
 * while they move.
 */
import { useEffect, useRef } from "react";
import type { RandomSource } from "../../core/random";
import { Icon } from "../Icon";

export interface ParticleBurstProps {
  icon: string;
  size: number;
  random: RandomSource;
  /** Particles in all. */
  count?: number;
  /** Particles started at each tick. */
  emissionRate?: number;
  intervalMs?: number;
  lifeMs?: number;
  /** Degrees, 0 to the right, -90 upwards. */
  direction?: number;
  spread?: number;
  /** Downward pull in pixels per frame squared, at 60 frames a second. */
  gravity?: number;
  origin?: { x: number; y: number };
  speed?: number;
}

const FRAME_MS = 1000 / 60;
/**
 * Twelve steps give 13 keyframes, both ends included. They carry no offsets, so the browser spaces
 * them evenly, which matches the even time steps of the path.
 */
const STEPS = 12;

/** A small emitter: copies of an icon thrown out and pulled down, faded out over their life. */
export function ParticleBurst({
  icon,
  size,
  random,
  count = 10,
  emissionRate = 10,
  intervalMs = 10,
  lifeMs = 1500,
  direction = -90,
  spread = 360,
  gravity = 0.9,
  origin = { x: 20, y: 20 },
  speed = 4,
}: ParticleBurstProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const particles = Array.from(box.children) as HTMLElement[];
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const animations: Animation[] = [];
    particles.forEach((particle, index) => {
      // Particles start in groups: with a rate of 5 and a 10 ms interval, indexes 0 to 4 start at
      // 0 ms and 5 to 9 at 10 ms.
      const start = Math.floor(index / emissionRate) * intervalMs;
      const angle = ((direction + (random() - 0.5) * spread) * Math.PI) / 180;
      // Between half and one and a half times the speed: a speed of 4 gives 2 up to 6 pixels per
      // frame.
      const velocity = speed * (0.5 + random());
      const frames: Keyframe[] = [];
      for (let step = 0; step <= STEPS; step++) {
        // Time is counted in frames, so a life of 1500 ms ends at t = 90.
        const t = ((step / STEPS) * lifeMs) / FRAME_MS;
        const x = Math.cos(angle) * velocity * t;
        const y = Math.sin(angle) * velocity * t + (gravity * t * t) / 2 / 20;
        frames.push({ transform: `translate(${x}px, ${y}px) scale(${1 - (0.6 * step) / STEPS})`, opacity: 1 - step / STEPS });
      }
      timers.push(
        setTimeout(() => {
          // Where the DOM has no animate method, the particles just stay invisible.
          if (typeof particle.animate === "function") animations.push(particle.animate(frames, { duration: lifeMs, fill: "forwards", easing: "linear" }));
        }, start),
      );
    });
    return () => {
      // Timers go first, so that no particle can start after its animation would have been
      // cancelled.
      timers.forEach(clearTimeout);
      animations.forEach((animation) => animation.cancel());
    };
  }, [random, count, emissionRate, intervalMs, lifeMs, direction, spread, gravity, speed]);

  return (
    <div ref={host} className="hm-particles" style={{ left: origin.x - size / 2, top: origin.y - size / 2 }} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="particle" style={{ opacity: 0 }}>
          <Icon name={icon} size={size} />
        </div>
      ))}
    </div>
  );
}
