/** A colour as a 32-bit ARGB number (0xFF6956E5), the form the design tokens are written in. */
export type Argb = number;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;


export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  const clamp = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** "#rrggbb" for opaque colours, "#rrggbbaa" otherwise, as CSS writes them. */
export function argbToCss(argb: Argb): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const rgb = `#${hex(channel(argb, 16))}${hex(channel(argb, 8))}${hex(channel(argb, 0))}`;
  const alpha = channel(argb, 24);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** The same colour at another opacity (0 to 1). */
export function argbWithOpacity(argb: Argb, opacity: number): Argb {
  return argbFromChannels(opacity * 255, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Each channel moved linearly from `a` to `b`; `t` outside 0..1 extrapolates, clamped per channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
  return argbFromChannels(mix(24), mix(16), mix(8), mix(0));
}
