/** The sixteen colour tokens. The two palettes below are the only source of colour in the app. */
export interface AppPalette {
  readonly background: string;
  readonly surface: string;
  readonly raised: string;
  readonly ink: string;
  readonly muted: string;
  readonly border: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primarySoft: string;
  readonly positive: string;
  readonly positiveSoft: string;
  readonly heroStart: string;
  readonly heroEnd: string;
  readonly accent: string;
  readonly warning: string;
  readonly danger: string;
}

export type PaletteToken = keyof AppPalette;

export const lightPalette: AppPalette = {
  background: '#F3F4FA',
  surface: '#FFFFFF',
  raised: '#E9EBF5',
  ink: '#0D0F2B',
  muted: '#686C8C',
  border: '#E0E2EE',
  primary: '#4338CA',
  onPrimary: '#FFFFFF',
  primarySoft: '#E6E5FB',
  positive: '#0FA97C',
  positiveSoft: '#D8F5EA',
  heroStart: '#0B0D2E',
  heroEnd: '#2B2A86',
  accent: '#0FA97C',
  warning: '#D9822B',
  danger: '#E0475B',
};

export const darkPalette: AppPalette = {
  background: '#070818',
  surface: '#10122B',
  raised: '#1A1D3D',
  ink: '#EEF0FF',
  muted: '#8D91B8',
  border: '#23274D',
  primary: '#6D67FF',
  onPrimary: '#FFFFFF',
  primarySoft: '#221F5C',
  positive: '#2EE6A8',
  positiveSoft: '#0E3A31',
  heroStart: '#14174A',
  heroEnd: '#3B33B8',
  accent: '#2EE6A8',
  warning: '#F2A65A',
  danger: '#FF6B7D',
};

/** The violet of the second glow orb; a brand constant, not a themed token. */
export const glowViolet = '#7C6CFF';

/** White at `alpha`: text and marks on the hero gradient, the same in both appearances. */
export function heroWhite(alpha = 1): string {
  return `rgb(255 255 255 / ${alpha})`;
}

/** The light tints that read on the hero gradient's dark blues in both appearances. */
export const heroTints = {
  /** The dots of a refused PIN. */
  errorDot: '#FF6B7D',
  /** The message of a refused PIN. */
  errorText: '#FF9AA7',
  /** Money going out, on the balance card. */
  moneyOut: '#FFA8B5',
} as const;

/** Fixed hues a record carries as its own colour (biller kinds), the same in both appearances. */
export const recordHues = {
  amber: '#F59E0B',
  blue: '#3B82F6',
  violet: '#8B5CF6',
  cyan: '#06B6D4',
  pink: '#EC4899',
  emerald: '#10B981',
  red: '#EF4444',
  indigo: '#6366F1',
} as const;

export const paletteTokens = Object.keys(lightPalette) as readonly PaletteToken[];

/** `primarySoft` → `--primary-soft`: the CSS custom property that carries a token. */
export function cssVarName(token: PaletteToken): string {
  return `--${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A CSS reference to a token, for inline styles and SVG paint (blends with the theme). */
export function cssVar(token: PaletteToken): string {
  return `var(${cssVarName(token)})`;
}

/** The hero gradient, top-left to bottom-right. */
export const heroGradient = `linear-gradient(to bottom right, ${cssVar('heroStart')}, ${cssVar('heroEnd')})`;

/** `#RRGGBB` at an opacity, as an `rgb()` colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${alpha})`;
}
