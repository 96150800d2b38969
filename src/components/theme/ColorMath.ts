// Colour arithmetic on 32-bit ARGB integers (0xAARRGGBB), as the theme rules are written.
// Channels are rounded half up when converted back to 8 bits.

export type Argb = number;

/**
 * Hue is in degrees, the other parts are fractions; `fromHsl` relies on these ranges.
 */
export interface Hsl {
  alpha: number; // 0..1
  hue: number; // 0..360
  saturation: number; // 0..1
  lightness: number; // 0..1
}

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}
export function redOf(argb: Argb): number {
  return channel(argb, 16);
}
export function greenOf(argb: Argb): number {
  return channel(argb, 8);
}
export function blueOf(argb: Argb): number {
  return channel(argb, 0);
}

function to8Bit(value: number): number {
  // Clamped so that an overshooting value cannot spill into the neighbouring channel's bits.
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  // Bit operations give signed results, so an alpha of 128 or more would make the number negative;
  // `>>> 0` turns opaque black into 4278190080 instead of -16777216.
  return ((to8Bit(a) << 24) | (to8Bit(r) << 16) | (to8Bit(g) << 8) | to8Bit(b)) >>> 0;
}

function linearize(component: number): number {
  // Undoes the sRGB gamma curve, which is a straight line near black; luminance weights apply only
  // to linear light.
  return component <= 0.03928 ? component / 12.92 : Math.pow((component + 0.055) / 1.055, 2.4);
}

/** The relative luminance, 0 for black and 1 for white. */
export function luminance(argb: Argb): number {
  const r = linearize(redOf(argb) / 255);
  const g = linearize(greenOf(argb) / 255);
  const b = linearize(blueOf(argb) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function toHsl(argb: Argb): Hsl {
  const r = redOf(argb) / 255;
  const g = greenOf(argb) / 255;
  const b = blueOf(argb) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    // `%` keeps the sign, so a red with more blue than green gives a negative hue, lifted by 360
    // below: 0xFFFF0080 goes from about -30 to 330.
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  // Black and white would divide by zero here.
  const saturation = lightness === 1 || lightness === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { alpha: alphaOf(argb) / 255, hue, saturation: Math.min(1, saturation), lightness };
}

export function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  // Added to all three channels to reach the lightness. Hue 120, saturation 1, lightness 0.25:
  // chroma 0.5, match 0, so green becomes 127.5, rounded to 128.
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  // A hue of exactly 360 lands in the last branch with `secondary` 0, the same red as hue 0.
  return fromArgb(alpha * 255, (rgb[0] + match) * 255, (rgb[1] + match) * 255, (rgb[2] + match) * 255);
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The colour with its HSL lightness moved by `delta`, kept within 0..1. */
export function shiftLightness(argb: Argb, delta: number): Argb {
  const hsl = toHsl(argb);
  // A colour pushed to lightness 0 or 1 loses its hue and saturation, so shifting back does not
  // restore it.
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + delta) });
}

export function withLightness(argb: Argb, lightness: number): Argb {
  return fromHsl({ ...toHsl(argb), lightness: clamp01(lightness) });
}

/** The colour with its hue turned by `degrees`, modulo 360. */
export function turnHue(argb: Argb, degrees: number): Argb {
  const hsl = toHsl(argb);
  // The second modulo handles negative turns: 30 - 90 gives -60, then 300.
  return fromHsl({ ...hsl, hue: (((hsl.hue + degrees) % 360) + 360) % 360 });
}

/** Each ARGB channel `t` of the way from `a` to `b`. */
export function lerp(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  // A `t` outside 0..1 extrapolates, and `fromArgb` clamps the result.
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** The CSS form: "#rrggbb" when opaque, else "rgba(...)". */
export function toCss(argb: Argb): string {
  const alpha = alphaOf(argb);
  if (alpha === 255) {
    return `#${[redOf(argb), greenOf(argb), blueOf(argb)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  // The unary plus drops trailing zeros: alpha 51 prints as 0.2, not 0.200.
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${+(alpha / 255).toFixed(3)})`;
}
