// Pictures are found by file name without its extension: a shipped WebP first, else an SVG, a PNG or a JPEG.
const EXTENSIONS = ["webp", "svg", "png", "jpg"];

/** The URL of the picture at `path` (no extension) among files globbed by Vite, or undefined. */
export function pictureUrl(files: Record<string, string>, path: string): string | undefined {
  for (const extension of EXTENSIONS) {
    const url = files[`${path}.${extension}`];
    if (url) return url;
  }
  return undefined;
}
