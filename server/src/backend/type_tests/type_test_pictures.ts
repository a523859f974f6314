// The site's pictures, drawn for it: round animal faces, colour drops and a warning sign.

const frame = (background: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">` +
  `<rect width="200" height="200" rx="36" fill="${background}"/>${inner}</svg>`;

/**
 * Both dots sit 20 units either side of x = 100, the middle of the 200-unit view box, so faces
 * differ only in eye height and colour.
 */
const eyes = (y: number, color = '#2B2233') =>
  `<circle cx="80" cy="${y}" r="7" fill="${color}"/><circle cx="120" cy="${y}" r="7" fill="${color}"/>`;

/**
 * The control point lies 12 units below the ends, and a quadratic curve reaches half of that:
 * smile(134) bottoms out at y = 140.
 */
const smile = (y: number) =>
  `<path d="M86 ${y} Q100 ${y + 12} 114 ${y}" stroke="#2B2233" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * SVG paints in document order, so the ears come first and the head covers their inner edges,
 * while the eyes, nose and mouth must follow the head to be seen. Like the other faces this is a
 * bare fragment without an svg root, so it can be framed alone or nested in a scaled group.
 */
const dog =
  `<ellipse cx="52" cy="92" rx="22" ry="40" fill="#B9824F" transform="rotate(18 52 92)"/>` +
  `<ellipse cx="148" cy="92" rx="22" ry="40" fill="#B9824F" transform="rotate(-18 148 92)"/>` +
  `<circle cx="100" cy="108" r="56" fill="#E8B77E"/>` +
  eyes(98) +
  `<ellipse cx="100" cy="124" rx="11" ry="8" fill="#2B2233"/>` +
  smile(134);

/**
 * The whiskers come last to lie over the head, and start at x = 40, just outside its left edge at
 * 44.
 */
const cat =
  `<path d="M52 70 L66 26 L92 58 Z" fill="#9C9AA8"/><path d="M148 70 L134 26 L108 58 Z" fill="#9C9AA8"/>` +
  `<circle cx="100" cy="110" r="56" fill="#C5C3CF"/>` +
  eyes(102, '#3C7A3C') +
  `<path d="M94 122 L106 122 L100 130 Z" fill="#F08FA8"/>` +
  `<path d="M40 118 L76 122 M40 134 L76 128 M160 118 L124 122 M160 134 L124 128" stroke="#6F6C7A" stroke-width="3"/>`;

/**
 * The light muzzle is the band between two curves with the same ends: at x = 100 it runs from y =
 * 131 to 154, so the nose, from 133 to 147, falls inside it.
 */
const fox =
  `<path d="M46 60 L70 22 L90 70 Z" fill="#E2702E"/><path d="M154 60 L130 22 L110 70 Z" fill="#E2702E"/>` +
  `<path d="M40 84 Q100 30 160 84 Q150 160 100 172 Q50 160 40 84 Z" fill="#F08A3E"/>` +
  `<path d="M64 122 Q100 186 136 122 Q100 140 64 122 Z" fill="#FFF4EA"/>` +
  eyes(104) +
  `<circle cx="100" cy="140" r="7" fill="#2B2233"/>`;

const bear =
  `<circle cx="56" cy="60" r="22" fill="#7B5535"/><circle cx="144" cy="60" r="22" fill="#7B5535"/>` +
  `<circle cx="100" cy="108" r="60" fill="#94693F"/>` +
  `<ellipse cx="100" cy="130" rx="26" ry="20" fill="#D9B38C"/>` +
  eyes(98) +
  `<ellipse cx="100" cy="124" rx="9" ry="7" fill="#2B2233"/>` +
  smile(134);

/**
 * The arc's ends are 92 units apart, twice its radius of 46, so the base is a half circle reaching
 * down to y = 174.
 */
const drop = (color: string) =>
  `<path d="M100 30 Q150 100 146 128 A46 46 0 0 1 54 128 Q50 100 100 30 Z" fill="${color}"/>` +
  `<ellipse cx="82" cy="118" rx="8" ry="14" fill="#FFFFFF" opacity="0.55"/>`;

/**
 * In the combined pictures the scale applies before the translation: a face's centre x = 100
 * becomes 0.7 * 100 - 34 = 36 in the left column and 164 in the right.
 */
export const PICTURES: Record<string, string> = {
  animal: frame(
    '#EFE7FF',
    `<g transform="translate(-34 -20) scale(0.7)">${dog}</g><g transform="translate(94 -20) scale(0.7)">${cat}</g>` +
      `<g transform="translate(-34 78) scale(0.7)">${fox}</g><g transform="translate(94 78) scale(0.7)">${bear}</g>`,
  ),
  dog: frame('#FFF1DC', dog),
  cat: frame('#EEF0F6', cat),
  fox: frame('#FFE8D6', fox),
  bear: frame('#F3E9DC', bear),
  color: frame(
    '#F4F0FF',
    `<g transform="translate(-30 10) scale(0.75)">${drop('#FF9A3C')}</g><g transform="translate(80 10) scale(0.75)">${drop('#4A7BE8')}</g>`,
  ),
  orange: frame('#FFF0E0', drop('#FF9A3C')),
  blue: frame('#E6EEFF', drop('#4A7BE8')),
  trap: frame(
    '#2B2233',
    `<path d="M100 36 L168 160 L32 160 Z" fill="#FFC83D"/><rect x="94" y="80" width="12" height="46" rx="6" fill="#2B2233"/><circle cx="100" cy="142" r="7" fill="#2B2233"/>`,
  ),
};
