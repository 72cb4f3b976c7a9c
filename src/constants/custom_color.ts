/** Turns a 0xAARRGGBB value into a CSS colour. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 1
    ? `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
    : `rgb(${red} ${green} ${blue} / ${Math.round(alpha * 1000) / 10}%)`;
}

/** The palette the screens share, named by value. */
export const ConstantColor = {
  ff16181D: argb(0xff16181d),
  ff1E2129: argb(0xff1e2129),
  ff282B34: argb(0xff282b34),
  ff0C61E2: argb(0xff0c61e2),
  darkBlueColor444CE7: argb(0xff444ce7),
  ff9988FF: argb(0xff9988ff),
  ff525D79: argb(0xff525d79),
  ff94A3B8: argb(0xff94a3b8),
  ff353945: argb(0xff353945),
  gradientBorderColor: [argb(0xff18c8ff), argb(0xff933ffe)] as const,
} as const;

/** Colours the theme and shared views use directly, outside the palette. */
export const ThemeColor = {
  primary: argb(0xff141620),
  appBar: argb(0xff141620),
  pageBackground: argb(0xff16181d),
  alertPanel: argb(0xff181a25),
  mainButtonGradient: [argb(0xff933ffd), argb(0xff18c7ff)] as const,
  toastBackground: argb(0xff34303e),
  materialBlue500: argb(0xff2196f3),
  materialGrey500: argb(0xff9e9e9e),
  white: argb(0xffffffff),
} as const;

/** The palette as CSS custom properties (`--ff16181D`, …), for style sheets. */
export function paletteCustomProperties(): Record<string, string> {
  const properties: Record<string, string> = {
    '--page-background': ThemeColor.pageBackground,
    '--primary': ThemeColor.primary,
  };
  for (const [name, value] of Object.entries(ConstantColor)) {
    if (typeof value === 'string') properties[`--${name}`] = value;
  }
  properties['--gradientBorderColor'] =
    `linear-gradient(90deg, ${ConstantColor.gradientBorderColor.join(', ')})`;
  return properties;
}
