// Writes the interface pictures under src/assets/ui/: the main menu horizon and the app icon in
// vector form, and under vector/ the masters of those shipped as WebP (./pictures.ts): the three
// button slices, the square button, the bottom bar strip and the header background.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PALETTE as P } from "./palette";

/**
 * Resolved from this module's own place, two folders up, so the output folder doesn't depend on
 * the directory the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "src/assets/ui");

/**
 * `extra` goes straight after the closing quote of `height`, so it has to begin with a space of
 * its own. `body` is inserted as it is, with no escaping.
 */
const svg = (w: number, h: number, body: string, extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${extra}>${body}</svg>\n`;

/**
 * The gradient runs over the box of the shape it fills. The three slices' faces all span y 3 to
 * 97, so their shades line up at the joints; a face of another height would show a step there.
 */
const faceGradient = (id: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#0b4a45"/><stop offset="0.45" stop-color="${P.face}"/><stop offset="1" stop-color="#011f1d"/>` +
  `</linearGradient></defs>`;

// The caps are 0.3074 of the button height wide: 31 × 100 here, the middle stretches.
const CAP_W = 31;
/**
 * The square button spells the same 3 out in its paths (3, 97, 17.2), so a change here doesn't
 * reach it.
 */
const B = 3; // border thickness, the same in the three slices

/**
 * The border shape is painted whole and the face laid over it, 3 in from the left, top and bottom
 * but flush at the right, where the middle slice joins. The cut corner's face starts at 12 + 3 ×
 * 0.4 = 13.2: the two diagonals are then x + y = 12 and x + y = 16.2, 4.2 / √2 ≈ 2.97 apart, so
 * the slanted border looks as thick as the straight ones.
 */
export function buttonLeft(): string {
  return svg(
    CAP_W,
    100,
    faceGradient("f") +
      `<path d="M12 0H${CAP_W}V100H0V12Z" fill="${P.border}"/>` +
      `<path d="M${12 + B * 0.4} ${B}H${CAP_W}V${100 - B}H${B}V${12 + B * 0.4}Z" fill="url(#f)"/>` +
      `<rect x="8" y="32" width="3" height="36" fill="${P.ochre}"/>` +
      `<rect x="14" y="44" width="2" height="12" fill="${P.ochre}" opacity="0.6"/>`,
  );
}

/**
 * The left cap turned by half a turn: the cut is at the bottom right and the face is flush at x =
 * 0. The inner diagonal goes from (28, 86.8) to (17.8, 97), which again leaves about 2.97 of
 * border along the slant.
 */
export function buttonRight(): string {
  return svg(
    CAP_W,
    100,
    faceGradient("f") +
      `<path d="M0 0H${CAP_W}V88L${CAP_W - 12} 100H0Z" fill="${P.border}"/>` +
      `<path d="M0 ${B}H${CAP_W - B}V${88 - B * 0.4}L${CAP_W - 12 - B * 0.4} ${100 - B}H0Z" fill="url(#f)"/>` +
      `<rect x="${CAP_W - 11}" y="32" width="3" height="36" fill="${P.ochre}"/>` +
      `<rect x="${CAP_W - 16}" y="44" width="2" height="12" fill="${P.ochre}" opacity="0.6"/>`,
  );
}

// Stretched sideways: drawn with rectangles only, so stretching keeps the border straight.
export function buttonMiddle(): string {
  return svg(
    100,
    100,
    faceGradient("f") +
      `<rect width="100" height="100" fill="${P.border}"/>` +
      `<rect y="${B}" width="100" height="${100 - 2 * B}" fill="url(#f)"/>` +
      `<rect y="9" width="100" height="1" fill="${P.borderLight}" opacity="0.25"/>` +
      `<rect y="90" width="100" height="1" fill="${P.borderLight}" opacity="0.15"/>`,
    ` preserveAspectRatio="none"`,
  );
}

/**
 * Two opposite corners are cut, top left and bottom right, and the ochre ticks sit in the two
 * square ones. The face's 17.2 and 82.8 follow the slices' rule: the 16 cut plus 1.2, mirrored
 * from 100.
 */
export function squareButton(): string {
  // `dx` and `dy` are the directions in which the two 14-long arms leave the corner: tick(90, 10,
  // -1, 1) draws from (90, 24) up to (90, 10), then left to (76, 10).
  const tick = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * 14}V${y}H${x + dx * 14}" fill="none" stroke="${P.ochre}" stroke-width="3"/>`;
  return svg(
    100,
    100,
    faceGradient("f") +
      `<path d="M16 0H100V84L84 100H0V16Z" fill="${P.border}"/>` +
      `<path d="M17.2 3H97V82.8L82.8 97H3V17.2Z" fill="url(#f)"/>` +
      tick(90, 10, -1, 1) +
      tick(10, 90, 1, -1) +
      `<rect x="8" y="47" width="3" height="6" fill="${P.ochre}" opacity="0.7"/>` +
      `<rect x="89" y="47" width="3" height="6" fill="${P.ochre}" opacity="0.7"/>`,
  );
}

// The bottom strip is 0.08478 of the screen width high: 1180 × 100 keeps that ratio.
export function bottomBar(): string {
  // 59 ticks at a step of 20 run from x = 10 to x = 1170, so the last one, 2 wide, still ends
  // inside the 1180.
  const ticks = Array.from({ length: 59 }, (_, i) => {
    const x = 10 + i * 20;
    const h = i % 5 === 0 ? 10 : 5;
    // The height is taken off the top, so tall and short ticks share a foot at y = 96: 86 + 10 or
    // 91 + 5.
    return `<rect x="${x}" y="${100 - h - 4}" width="2" height="${h}" fill="${P.border}" opacity="0.35"/>`;
  }).join("");
  return svg(
    1180,
    100,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#0b2f33"/><stop offset="1" stop-color="${P.panel}"/></linearGradient></defs>` +
      `<rect width="1180" height="100" fill="url(#g)"/>` +
      `<rect width="1180" height="3" fill="${P.border}"/>` +
      `<path d="M0 3H300L316 19H864L880 3H1180" fill="none" stroke="${P.border}" stroke-width="2" opacity="0.7"/>` +
      `<rect x="330" y="26" width="520" height="52" rx="4" fill="${P.night}" opacity="0.55"/>` +
      ticks,
    ` preserveAspectRatio="none"`,
  );
}

/**
 * The bottom bar's scheme upside down: the gradient's two colours change places and the solid
 * border lies along the lower edge, y 196 to 200.
 */
export function headerBar(): string {
  return svg(
    1000,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${P.panel}"/><stop offset="1" stop-color="#0b2f33"/></linearGradient></defs>` +
      `<rect width="1000" height="200" fill="url(#g)"/>` +
      `<rect y="196" width="1000" height="4" fill="${P.border}"/>` +
      `<path d="M0 188H240L256 172H744L760 188H1000" fill="none" stroke="${P.border}" stroke-width="2" opacity="0.5"/>`,
    ` preserveAspectRatio="none"`,
  );
}

// The red planet with its dust bands, craters, ochre ring and a drill tower: the app icon and splash share it.
export function planet(cx: number, cy: number, r: number, id = "p"): string {
  // Centres are fractions of the diameter from the top: 0.35 puts a band 0.3 r above the centre.
  // Bands get thicker and more opaque downwards, and at 1.1 r wide they overrun the disc, so they
  // rely on the clip below.
  const bands = [0.35, 0.55, 0.72]
    .map((t, i) => `<ellipse cx="${cx}" cy="${cy - r + 2 * r * t}" rx="${r * 1.1}" ry="${r * 0.06 * (i + 1)}" fill="${P.sand}" opacity="${0.12 + i * 0.04}"/>`)
    .join("");
  // Offset from the centre and radius, all in units of r, so the craters scale with the planet.
  // The lighter circle inside is shifted up and left, towards the bright spot of the planet's
  // gradient.
  const craters = [
    [-0.35, -0.1, 0.12],
    [0.3, 0.25, 0.09],
    [0.05, 0.5, 0.07],
    [-0.15, 0.28, 0.05],
    [0.42, -0.3, 0.06],
  ]
    .map(
      ([dx, dy, s]) =>
        `<circle cx="${cx + dx * r}" cy="${cy + dy * r}" r="${s * r}" fill="${P.rustDark}" opacity="0.45"/>` +
        `<circle cx="${cx + dx * r - s * r * 0.2}" cy="${cy + dy * r - s * r * 0.2}" r="${s * r * 0.7}" fill="${P.dust}" opacity="0.25"/>`,
    )
    .join("");
  const ring = `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.55}" ry="${r * 0.36}" fill="none" stroke="${P.ochre}" stroke-width="${r * 0.05}"/>`;
  // Paint order makes the depth: the whole ring, the disc hiding its far half, the clipped
  // surface, then the ring's near half again. That last clip sits inside the rotated group, so it
  // cuts along the tilted ring's long axis. Ids are built from `id`, which must differ between
  // planets in one SVG. The tower comes last, outside the surface clip, because it stands above
  // the disc; its base at 0.97 r sinks the feet just under the edge.
  return (
    `<defs><radialGradient id="${id}g" cx="0.35" cy="0.3" r="0.85">` +
    `<stop offset="0" stop-color="#e8774a"/><stop offset="0.45" stop-color="${P.rust}"/><stop offset="1" stop-color="#2a0a06"/></radialGradient>` +
    `<clipPath id="${id}c"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<clipPath id="${id}f"><rect x="${cx - 2 * r}" y="${cy}" width="${4 * r}" height="${2 * r}"/></clipPath></defs>` +
    `<g transform="rotate(-16 ${cx} ${cy})">${ring}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}g)"/>` +
    `<g clip-path="url(#${id}c)">${bands}${craters}</g>` +
    // the front half of the ring passes over the planet
    `<g transform="rotate(-16 ${cx} ${cy})"><g clip-path="url(#${id}f)">${ring}</g></g>` +
    drillTower(cx - r * 0.12, cy - r * 0.97, r * 0.34)
  );
}

/**
 * The crossbars' half widths follow the tapering legs: at 0.3 of the height a leg is 0.35 w from
 * the axis and the bar reaches 0.36 w; at 0.62 it is 0.19 w against 0.2 w.
 */
function drillTower(x: number, baseY: number, h: number): string {
  const w = h * 0.42;
  return (
    `<g fill="none" stroke="${P.text}" stroke-width="${h * 0.045}" stroke-linejoin="round">` +
    `<path d="M${x - w / 2} ${baseY}L${x} ${baseY - h}L${x + w / 2} ${baseY}"/>` +
    `<path d="M${x - w * 0.36} ${baseY - h * 0.3}H${x + w * 0.36}M${x - w * 0.2} ${baseY - h * 0.62}H${x + w * 0.2}"/>` +
    `<path d="M${x - w * 0.36} ${baseY - h * 0.3}L${x + w * 0.2} ${baseY - h * 0.62}"/>` +
    `</g>` +
    `<circle cx="${x}" cy="${baseY - h}" r="${h * 0.06}" fill="${P.ochre}"/>`
  );
}

function starField(w: number, h: number, count: number, seed: number): string {
  let s = seed;
  // A Lehmer generator: the same seed gives the same stars on each run. The products stay below
  // 2^53, so they are exact. A seed of 0 would stay 0 and pile all stars up in one corner.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  // A star takes four draws in a fixed order: radius, x, y, opacity. Adding or moving a draw
  // changes the whole sky. With seed 7 the first draw is 117649 / 2147483647, well under 0.9, so
  // radius 1; the second, about 0.921, gives x = 471 on a width of 512.
  return Array.from({ length: count }, () => {
    const r = rnd() < 0.9 ? 1 : 2;
    return `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${r}" fill="${P.text}" opacity="${(0.2 + rnd() * 0.6).toFixed(2)}"/>`;
  }).join("");
}

// The maskable icon keeps the planet and its ring inside the safe zone, the centred circle of
// 40 % of the size (radius 204.8 of 512): the ring reaches 1.575 × r from the planet's centre.
export function appIcon(maskable = false): string {
  // 122 × 1.575 ≈ 192, inside the 204.8; about 130 is the largest radius that fits. The framed
  // icon has no such limit, so its planet is larger and sits lower, leaving room for the tower.
  const r = maskable ? 122 : 158;
  const cy = maskable ? 256 : 290;
  return svg(
    512,
    512,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="#0d3a3c"/><stop offset="1" stop-color="${P.night}"/></radialGradient></defs>` +
      (maskable
        ? `<rect width="512" height="512" fill="url(#bg)"/>`
        : `<rect x="8" y="8" width="496" height="496" rx="104" fill="url(#bg)" stroke="${P.border}" stroke-width="10"/>`) +
      starField(512, 512, 40, 7) +
      planet(256, cy, r),
  );
}

// Horizon behind the main menu: the edge of the planet rising from the bottom.
export function menuHorizon(): string {
  // The glow is centred 1.9 box heights down with a radius of 1.9, so it reaches the ellipse's
  // crest at y = 180 just as its opacity gets to 0, and the edge melts into the sky. `slice` with
  // `YMax` fills any frame and crops the top or the sides, never the bottom.
  return svg(
    390,
    300,
    `<defs><radialGradient id="h" cx="0.5" cy="1.9" r="1.9"><stop offset="0.82" stop-color="${P.rust}"/><stop offset="0.9" stop-color="#e8774a" stop-opacity="0.7"/><stop offset="1" stop-color="#e8774a" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.rustDark}" stop-opacity="0"/><stop offset="1" stop-color="${P.night}"/></linearGradient></defs>` +
      starField(390, 200, 50, 3) +
      `<ellipse cx="195" cy="640" rx="560" ry="460" fill="url(#h)"/>` +
      `<ellipse cx="195" cy="640" rx="560" ry="460" fill="url(#d)"/>`,
    ` preserveAspectRatio="xMidYMax slice"`,
  );
}

export function writeUi(): void {
  // Creating `vector` recursively also creates its parent, which the files without a folder need.
  mkdirSync(join(OUT, "vector"), { recursive: true });
  const files: Record<string, string> = {
    // Masters of the pictures shipped as WebP (./pictures.ts).
    "vector/button_left.svg": buttonLeft(),
    "vector/button_middle.svg": buttonMiddle(),
    "vector/button_right.svg": buttonRight(),
    "vector/square_button.svg": squareButton(),
    "vector/bottom_bar.svg": bottomBar(),
    "vector/header_bar.svg": headerBar(),
    "menu_horizon.svg": menuHorizon(),
    "app_icon.svg": appIcon(),
    "app_icon_maskable.svg": appIcon(true),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(OUT, name), text);
}

// Writes when run as a script; an import of the drawing functions touches no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) writeUi();
