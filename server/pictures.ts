// Pictures this server draws itself, so the app has real images to show without assets.

function escapeXml(value: string): string {
  // Turns each XML-reserved character into a numeric reference, so an ampersand becomes reference
  // 38. A single pass keeps the ampersands it adds from being escaped again.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Start and end colour of each gradient, picked by index modulo the list length.
 */
const palettes: [string, string][] = [
  ['#C43B8E', '#5B2A86'],
  ['#E8618C', '#C43B8E'],
  ['#3A7BD5', '#C43B8E'],
  ['#F7971E', '#C43B8E'],
];

/**
 * The id must match the url(#g) fill in the pictures below. The colours run from the top left
 * corner to the bottom right.
 */
function gradient(id: string, [from, to]: [string, string]): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * Double quotes enclose the attribute, so the family names inside need single ones.
 */
const font = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;

/** The full-screen start picture; `r` only picks the colours. */
export function startPicture(r: number): string {
  // The remainder takes the sign of its left side in JavaScript, so abs keeps the index in range:
  // -5 gives 5 % 4 = 1. r must be a whole number, as a fraction matches no palette.
  const palette = palettes[Math.abs(r) % palettes.length];
  // "slice" scales the picture to cover the whole screen and crops what overflows. r is also
  // printed near the bottom edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice">
<defs>${gradient('g', palette)}</defs>
<rect width="750" height="1334" fill="url(#g)"/>
<circle cx="620" cy="220" r="180" fill="#ffffff" opacity="0.08"/>
<circle cx="120" cy="1100" r="260" fill="#ffffff" opacity="0.06"/>
<text x="375" y="600" text-anchor="middle" fill="#ffffff" font-size="96" font-weight="bold" ${font}>沁途行</text>
<text x="375" y="690" text-anchor="middle" fill="#ffffff" font-size="40" opacity="0.9" ${font}>城际出行 一路相伴</text>
<text x="375" y="1260" text-anchor="middle" fill="#ffffff" font-size="24" opacity="0.6" ${font}>启动图 ${r}</text>
</svg>`;
}

/** A notice cover in the 4 : 3 box of the home carousel. */
export function noticeCover(n: number, caption: string): string {
  // n must be a whole number from 0 up; 5 gives palette 1.
  const palette = palettes[n % palettes.length];
  // SVG text does not wrap, so the caption has to fit on one line.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs>${gradient('g', palette)}</defs>
<rect width="800" height="600" rx="24" fill="url(#g)"/>
<rect x="40" y="40" width="720" height="520" rx="16" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="4"/>
<text x="400" y="300" text-anchor="middle" fill="#ffffff" font-size="56" font-weight="bold" ${font}>${escapeXml(caption)}</text>
<text x="400" y="380" text-anchor="middle" fill="#ffffff" font-size="28" opacity="0.85" ${font}>点击查看详情</text>
</svg>`;
}

/** A round avatar with one character. */
export function avatar(n: number, character: string): string {
  const palette = palettes[n % palettes.length];
  // y sets the text baseline, so it lies below the circle's centre at 100 to make the character
  // look centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs>${gradient('g', palette)}</defs>
<circle cx="100" cy="100" r="100" fill="url(#g)"/>
<text x="100" y="128" text-anchor="middle" fill="#ffffff" font-size="80" ${font}>${escapeXml(character)}</text>
</svg>`;
}
