// The pictures of the cards screen: the tall starfield behind everything, the red planet
// that turns in the drop zone, and the strip the energy cost sits on at the bottom of each card.
// (The planet's glow while a card is held over it is a CSS gradient beside the drop zone.)
import { PALETTE as P } from "../assets/palette";
import { chance, n, svgDocument } from "./svg";

export const GALAXY_SIZE = { width: 552, height: 1200 } as const;

export function galaxy(): string {
  const { width: W, height: H } = GALAXY_SIZE;
  const { random, between, pick } = chance(1200);

  // Nebula clouds: overlapping soft blobs in rust, magenta, ochre dust and the shell's teal,
  // thickest along a diagonal band so the sky has a direction.
  const hues = ["#8a2a3a", "#a8381e", "#6a1f5c", "#c0602a", "#0f4a4a", "#3a1a5a"];
  const clouds = Array.from({ length: 26 }, (_, i) => {
    const t = between(0, 1);
    const x = W * (1.05 - t * 1.1) + between(-90, 90);
    const y = H * (0.08 + t * 0.84) + between(-80, 80);
    const rx = between(90, 240);
    const ry = rx * between(0.35, 0.8);
    return (
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#c${i % hues.length})" ` +
      `opacity="${n(between(0.35, 0.8))}" transform="rotate(${n(between(-60, -20))} ${n(x)} ${n(y)})"/>`
    );
  }).join("");
  const cloudGradients = hues
    .map(
      (c, i) =>
        `<radialGradient id="c${i}"><stop offset="0" stop-color="${c}" stop-opacity="0.9"/>` +
        `<stop offset="0.5" stop-color="${c}" stop-opacity="0.35"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>`,
    )
    .join("");

  const starColours = ["#ffffff", "#ffffff", "#dfe9ff", "#fff1d6", "#ffd2b0", "#cfeeee"];
  const stars = Array.from({ length: 650 }, () => {
    const big = random() < 0.08;
    return (
      `<circle cx="${n(between(0, W))}" cy="${n(between(0, H))}" r="${n(big ? between(1.1, 1.8) : between(0.35, 0.95))}" ` +
      `fill="${pick(starColours)}" opacity="${n(big ? between(0.75, 1) : between(0.25, 0.85))}"/>`
    );
  }).join("");
  // A dozen bright ones with a glow and four spikes.
  const bright = Array.from({ length: 12 }, () => {
    const x = between(20, W - 20);
    const y = between(20, H - 20);
    const s = between(7, 15);
    const c = pick(starColours);
    return (
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 0.9)}" fill="url(#glow)"/>` +
      `<path d="M${n(x - s)} ${n(y)}H${n(x + s)}M${n(x)} ${n(y - s)}V${n(y + s)}" stroke="${c}" stroke-width="0.8" opacity="0.7"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="1.8" fill="${c}"/>`
    );
  }).join("");

  return svgDocument(
    W,
    H,
    `<defs>` +
      `<linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">` +
      `<stop offset="0" stop-color="#050a14"/><stop offset="0.5" stop-color="${P.night}"/><stop offset="1" stop-color="#12060a"/></linearGradient>` +
      cloudGradients +
      `<radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
      // Noise cut into the clouds so they read as gas: a faint smooth layer, then the same
      // clouds again through a mask of fractal noise, denser and ragged.
      `<filter id="gas" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.007 0.011" numOctaves="5" seed="7"/>` +
      `<feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  3 0 0 0 -1.1"/></filter>` +
      `<mask id="gasMask" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" filter="url(#gas)"/></mask>` +
      `<linearGradient id="band" x1="1" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#fff" stop-opacity="0.1"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="#fff" stop-opacity="0.15"/></linearGradient>` +
      `<mask id="bandMask"><rect width="${W}" height="${H}" fill="url(#band)"/></mask>` +
      `<filter id="lanes" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.012 0.02" numOctaves="4" seed="21"/>` +
      `<feColorMatrix values="0 0 0 0 0.02  0 0 0 0 0.01  0 0 0 0 0.02  0 2.4 0 0 -1.25"/></filter>` +
      `</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<g opacity="0.45">${clouds}</g>` +
      `<g mask="url(#gasMask)">${clouds}${clouds}</g>` +
      // dark dust lanes across the band
      `<rect width="${W}" height="${H}" filter="url(#lanes)" mask="url(#bandMask)" opacity="0.8"/>` +
      stars +
      bright,
  );
}

export const PLANET_SIZE = 512;
/** Radius of the planet's disc in its 512 square; the halo glows around this edge. */
export const PLANET_RADIUS = 200;

export function planet(): string {
  const C = PLANET_SIZE / 2;
  const R = PLANET_RADIUS;
  const { between } = chance(4);

  // Craters lit from the top left: the bowl's near wall in shadow, its far wall lit, and the
  // raised rim catching the light on the near side (one gradient pair, per crater's own box).
  const craters = Array.from({ length: 24 }, () => {
    const a = between(0, Math.PI * 2);
    const d = Math.sqrt(between(0, 1)) * R * 0.9;
    const x = C + Math.cos(a) * d;
    const y = C + Math.sin(a) * d;
    const r = between(4, 24) * (1 - (d / R) * 0.45);
    return (
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#bowl)"/>` +
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="url(#lip)" stroke-width="${n(Math.max(1.2, r * 0.18))}"/>`
    );
  }).join("");

  // Dark plains, soft-edged.
  const plains = Array.from({ length: 8 }, () => {
    const x = C + between(-R * 0.75, R * 0.75);
    const y = C + between(-R * 0.75, R * 0.75);
    const rx = between(28, 85);
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(rx * between(0.3, 0.7))}" fill="${P.rustDark}" opacity="${n(between(0.25, 0.45))}" transform="rotate(${n(between(0, 180))} ${n(x)} ${n(y)})" filter="url(#soft)"/>`;
  }).join("");

  return svgDocument(
    PLANET_SIZE,
    PLANET_SIZE,
    `<defs>` +
      `<radialGradient id="base" cx="0.4" cy="0.38" r="0.62">` +
      `<stop offset="0" stop-color="#e8774a"/><stop offset="0.6" stop-color="${P.rust}"/><stop offset="1" stop-color="#7a2414"/></radialGradient>` +
      // the terminator: the far side falls into shadow, the rim keeps a thin lit edge
      `<radialGradient id="shade" cx="0.3" cy="0.27" r="1">` +
      `<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.38" stop-color="#000" stop-opacity="0.08"/>` +
      `<stop offset="0.6" stop-color="#160402" stop-opacity="0.72"/><stop offset="0.78" stop-color="#0a0201" stop-opacity="0.94"/></radialGradient>` +
      `<linearGradient id="bowl" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0.1" stop-color="${P.rustDark}" stop-opacity="0.75"/><stop offset="0.6" stop-color="${P.rust}" stop-opacity="0.35"/>` +
      `<stop offset="0.95" stop-color="${P.sand}" stop-opacity="0.45"/></linearGradient>` +
      `<linearGradient id="lip" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${P.sand}" stop-opacity="0.6"/><stop offset="0.5" stop-color="${P.sand}" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="${P.rustDark}" stop-opacity="0.5"/></linearGradient>` +
      // thin air on the lit limb
      `<linearGradient id="air" x1="0.1" y1="0.1" x2="0.8" y2="0.8">` +
      `<stop offset="0" stop-color="${P.sand}" stop-opacity="0.7"/><stop offset="0.55" stop-color="${P.sand}" stop-opacity="0"/></linearGradient>` +
      `<filter id="haze" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2.5"/></filter>` +
      `<clipPath id="disc"><circle cx="${C}" cy="${C}" r="${R}"/></clipPath>` +
      `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>` +
      `<filter id="grain" x="0" y="0" width="100%" height="100%">` +
      `<feTurbulence type="fractalNoise" baseFrequency="0.022" numOctaves="4" seed="11"/>` +
      `<feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.08  0 0 0 0 0.04  0 0 0 1.4 -0.55"/></filter>` +
      `</defs>` +
      `<circle cx="${C}" cy="${C}" r="${R}" fill="url(#base)"/>` +
      `<g clip-path="url(#disc)">` +
      `<rect x="${C - R}" y="${C - R}" width="${2 * R}" height="${2 * R}" filter="url(#grain)"/>` +
      plains +
      craters +
      `<circle cx="${C}" cy="${C}" r="${R}" fill="url(#shade)"/>` +
      `</g>` +
      `<circle cx="${C}" cy="${C}" r="${R - 2}" fill="none" stroke="url(#air)" stroke-width="5" filter="url(#haze)"/>`,
  );
}

/** 225 × 32: the card's width against the strip's height (112.5 × 16). Stretches without seams. */
export function cardStrip(): string {
  const W = 225;
  const H = 32;
  return svgDocument(
    W,
    H,
    `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${P.panelLight}" stop-opacity="0.92"/><stop offset="1" stop-color="${P.panel}" stop-opacity="0.92"/></linearGradient>` +
      `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="${P.borderLight}" stop-opacity="0.9"/><stop offset="1" stop-color="${P.borderLight}" stop-opacity="0.1"/></linearGradient></defs>` +
      `<rect y="3" width="${W}" height="${H - 6}" fill="url(#band)"/>` +
      `<rect y="3" width="${W}" height="1.5" fill="url(#fade)"/>` +
      `<rect y="${H - 4.5}" width="${W}" height="1.5" fill="url(#fade)" opacity="0.6"/>` +
      // the tab at the left end holds the energy cost
      `<path d="M0 0H40L50 ${H / 2}L40 ${H}H0Z" fill="${P.night}"/>` +
      `<path d="M0 1.5H39L48.3 ${H / 2}L39 ${H - 1.5}H0" fill="none" stroke="${P.ochre}" stroke-width="2"/>` +
      `<path d="M54 ${H / 2 - 5}L58 ${H / 2}L54 ${H / 2 + 5}" fill="none" stroke="${P.ochre}" stroke-width="1.5" opacity="0.7"/>` +
      `<path d="M60 ${H / 2 - 5}L64 ${H / 2}L60 ${H / 2 + 5}" fill="none" stroke="${P.ochre}" stroke-width="1.5" opacity="0.4"/>`,
    ` preserveAspectRatio="none"`,
  );
}
