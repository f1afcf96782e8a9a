// WebP through the browser's own encoder: SVG pictures drawn by our scripts, laid side by side on
// a canvas at the size they are shown at, their transparency kept.
import type { Page } from "playwright-core";

/** One SVG drawn into the canvas from `x`, `width` pixels wide and the canvas's full height. */
export interface Part {
  svg: string;
  x: number;
  width: number;
}

/** Encodes the parts as one WebP of `width` × `height` pixels; quality 1 is lossless. */
export async function webpOf(page: Page, parts: readonly Part[], width: number, height: number, quality: number): Promise<Buffer> {
  const text = await page.evaluate(
    async ({ parts, width, height, quality }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      for (const part of parts) {
        // Drawn at its size on the canvas rather than scaled up from its own: edges stay sharp.
        const parsed = new DOMParser().parseFromString(part.svg, "image/svg+xml");
        parsed.documentElement.setAttribute("width", String(part.width));
        parsed.documentElement.setAttribute("height", String(height));
        const url = URL.createObjectURL(new Blob([new XMLSerializer().serializeToString(parsed)], { type: "image/svg+xml" }));
        const picture = new Image(part.width, height);
        picture.src = url;
        await picture.decode();
        context.drawImage(picture, part.x, 0, part.width, height);
        URL.revokeObjectURL(url);
      }
      return canvas.toDataURL("image/webp", quality);
    },
    { parts, width, height, quality },
  );
  return Buffer.from(text.split(",")[1], "base64");
}
