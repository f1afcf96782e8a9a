// A small XML check for the pictures we ship: nothing here parses SVG, and a picture that
// fails to parse shows as an empty box on the card, with no error anywhere.

export interface SvgShape {
  width: number;
  height: number;
}

/** Problems found in an SVG document; empty when it is well formed and self-contained. */
export function svgProblems(text: string): string[] {
  const problems: string[] = [];
  const stack: string[] = [];
  const ids = new Set<string>();
  const references = new Set<string>();
  let root: string | undefined;
  let rootAttributes = "";
  // Comments, declarations and processing instructions carry no structure.
  const body = text.replace(/<!--[\s\S]*?-->/g, "").replace(/<\?[\s\S]*?\?>/g, "");
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let last = 0;
  for (let m = tag.exec(body); m; m = tag.exec(body)) {
    const between = body.slice(last, m.index);
    if (between.includes("<")) problems.push(`malformed markup near "${between.slice(between.indexOf("<"), between.indexOf("<") + 30)}"`);
    if (/[^\s]/.test(between) && stack.length === 0) problems.push("content outside the root element");
    last = tag.lastIndex;
    const [, closing, name, attributes, selfClosing] = m;
    if (closing) {
      const open = stack.pop();
      if (open !== name) problems.push(`</${name}> closes <${open ?? "nothing"}>`);
      continue;
    }
    if (root === undefined) {
      root = name;
      rootAttributes = attributes;
    } else if (stack.length === 0) problems.push(`second root element <${name}>`);
    if (name === "text" || name === "tspan") problems.push("text in a picture");
    const seen = new Set<string>();
    for (const a of attributes.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      const [attribute, value] = [a[1], a[2] ?? a[3]];
      if (seen.has(attribute)) problems.push(`<${name}> repeats ${attribute}`);
      seen.add(attribute);
      if (attribute === "id") ids.add(value);
      for (const r of value.matchAll(/url\(#([^)]+)\)/g)) references.add(r[1]);
      if (/^(xlink:)?href$/.test(attribute)) {
        if (value.startsWith("#")) references.add(value.slice(1));
        else problems.push(`reference to an outside file: ${value.slice(0, 40)}`);
      }
    }
    if (!selfClosing) stack.push(name);
  }
  if (/[^\s]/.test(body.slice(last))) problems.push("content after the root element");
  if (stack.length > 0) problems.push(`unclosed <${stack.join("> <")}>`);
  if (root !== "svg") problems.push(`root element is <${root ?? "nothing"}>, not <svg>`);
  if (!/xmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(rootAttributes)) problems.push("no SVG namespace on the root");
  if (!svgShape(text)) problems.push("no usable viewBox on the root");
  for (const r of references) if (!ids.has(r)) problems.push(`reference to #${r}, which no element defines`);
  return problems;
}

/** The size the root's viewBox gives, or undefined when it has none. */
export function svgShape(text: string): SvgShape | undefined {
  const m = /<svg\b[^>]*\sviewBox="\s*(-?[\d.]+)[\s,]+(-?[\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(text);
  if (!m) return undefined;
  const [width, height] = [Number(m[3]), Number(m[4])];
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** For the raster formats the pictures may also come in: the file starts as its format says. */
export function rasterProblems(bytes: Uint8Array, extension: string): string[] {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (extension === "webp") return ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP" ? [] : ["not a WebP file"];
  if (extension === "png") return bytes[0] === 0x89 && ascii(1, 4) === "PNG" ? [] : ["not a PNG file"];
  if (extension === "jpg") return bytes[0] === 0xff && bytes[1] === 0xd8 ? [] : ["not a JPEG file"];
  return [`unknown picture format .${extension}`];
}

/** The pixel size a WebP file declares in its first chunk (lossy, lossless or extended), or undefined. */
export function webpShape(bytes: Uint8Array): SvgShape | undefined {
  if (rasterProblems(bytes, "webp").length > 0) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunk = String.fromCharCode(...bytes.slice(12, 16));
  const uint24 = (at: number) => view.getUint16(at, true) + (bytes[at + 2] << 16);
  if (chunk === "VP8X") return { width: uint24(24) + 1, height: uint24(27) + 1 };
  if (chunk === "VP8L") {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8 ") return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  return undefined;
}
