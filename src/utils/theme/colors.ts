/** A colour written as a literal 0xAARRGGBB value, as text a style takes. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function hex(channel: number): string {
  return channel.toString(16).padStart(2, '0').toUpperCase();
}

/** The colours that recur across screens, by role. */
export const AppColors = {
  mainText: argb(0xff1b1a1c),
  bodyText: argb(0xff4e4b51),
  secondaryText: argb(0xff67646b),
  greyText: argb(0xff817c86),
  label: argb(0xff9a979e),
  hint: argb(0xffb4b1b7),
  disabled: argb(0xffcdcccf),
  border: argb(0xffe7e6e8),
  lightSurface: argb(0xfff6f6f6),
  primaryFill: argb(0xffd7c3fb),
  accent: argb(0xff7743f1),
  error: argb(0xffe81b34),
  white: '#FFFFFF',
  black: '#000000',
} as const;
