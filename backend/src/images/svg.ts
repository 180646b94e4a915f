/**
 * Draws the catalogue pictures as SVG text of fixed size, without any image library. Names are
 * first cut into lines by wrap and then placed by textBlock, which escapes them; the texts that
 * stay on one line go through escapeXml directly. Each character with a meaning in XML becomes a
 * numeric reference, so "&" turns into "&#38;". The exported functions build the shapes in
 * painting order, later ones on top, and svg adds the outer element.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Greedy word wrap; an overlong word stays whole on its own line. */
function wrap(text: string, width: number, maxLines: number): string[] {
  // With a width of 14, "Huile de tournesol 5L" becomes "Huile de" and "tournesol 5L": adding
  // "tournesol" to the first line would make 18 characters. Blank text gives no lines at all.
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= width) {
      lines[lines.length - 1] = last + ' ' + word;
    } else {
      lines.push(word);
    }
  }
  // Surplus lines are joined onto the last allowed one, so no word is lost, though that line may
  // exceed the width. With maxLines 2, three lines a, b, c become a and "b c".
  return lines.length > maxLines ? [...lines.slice(0, maxLines - 1), lines.slice(maxLines - 1).join(' ')] : lines;
}

/**
 * Callers pass raw text. Escaping happens here, after wrapping, so that the longer references do
 * not count towards the line width.
 */
function textBlock(lines: string[], x: number, firstY: number, lineHeight: number, attributes: string): string {
  return lines
    .map((line, index) => `<text x="${x}" y="${firstY + index * lineHeight}" ${attributes}>${escapeXml(line)}</text>`)
    .join('');
}

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" ` +
    `font-family="Helvetica, Arial, sans-serif">${body}</svg>`
  );
}

/** A product pack in its brand's colour, the name on its label; each gallery view turns it a little. */
export function productSvg(name: string, brand: string, color: string, view: number): string {
  const lines = wrap(name, 14, 4);
  // View 0 stands upright, and the four angles repeat: view 5 uses index 1, a tilt of -6 degrees.
  const tilt = [0, -6, 6, -3][view % 4];
  // Each extra line raises the first baseline by 14, half the line height, which keeps the block
  // centred on 215. Three lines sit at 187, 215 and 243.
  const label = textBlock(
    lines,
    200,
    215 - (lines.length - 1) * 14,
    28,
    'font-size="22" text-anchor="middle" fill="#222"',
  );
  // The shadow ellipse lies outside the rotated group, so it stays level while the pack turns
  // around the centre of the picture.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#f4f1ea"/>` +
      `<ellipse cx="200" cy="345" rx="120" ry="16" fill="#000" opacity="0.12"/>` +
      `<g transform="rotate(${tilt} 200 200)">` +
      `<rect x="90" y="60" width="220" height="280" rx="18" fill="${color}"/>` +
      `<rect x="105" y="135" width="190" height="150" rx="10" fill="#fff" opacity="0.92"/>` +
      `<text x="200" y="108" font-size="20" font-weight="bold" text-anchor="middle" fill="#fff">${escapeXml(brand)}</text>` +
      label +
      `</g>`,
  );
}

/** A brand logo: the name in white on a rounded tile. */
export function brandSvg(name: string, color: string): string {
  // Two lines sit at 94 and 132, either side of the single-line position of 112.
  const lines = wrap(name, 12, 2);
  return svg(
    300,
    200,
    `<rect width="300" height="200" rx="24" fill="${color}"/>` +
      `<rect x="12" y="12" width="276" height="176" rx="16" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>` +
      textBlock(
        lines,
        150,
        112 - (lines.length - 1) * 18,
        38,
        'font-size="34" font-weight="bold" text-anchor="middle" fill="#fff"',
      ),
  );
}

/** A category badge: the name inside a disc, shown in a circle by the app. */
export function categorySvg(name: string, color: string): string {
  // Three lines sit at 128, 160 and 192, around the single-line position of 160.
  const lines = wrap(name, 12, 3);
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${color}"/>` +
      `<circle cx="150" cy="150" r="118" fill="#fff" opacity="0.9"/>` +
      textBlock(
        lines,
        150,
        160 - (lines.length - 1) * 16,
        32,
        `font-size="28" font-weight="bold" text-anchor="middle" fill="${color}"`,
      ),
  );
}

/** A promotional banner for the front carousel. */
export function slideSvg(title: string, subtitle: string, color: string): string {
  return svg(
    1200,
    500,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1d1d1d"/></linearGradient></defs>` +
      `<rect width="1200" height="500" fill="url(#g)"/>` +
      `<circle cx="1020" cy="250" r="170" fill="#fff" opacity="0.12"/>` +
      `<text x="80" y="230" font-size="72" font-weight="bold" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="80" y="310" font-size="36" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>` +
      `<text x="80" y="420" font-size="28" font-weight="bold" fill="#fff" opacity="0.8">VELDA FOOD</text>`,
  );
}
