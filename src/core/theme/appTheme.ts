import type { CSSProperties } from 'react';
// With its extension: the Vite config loads this module too, and its native loader needs one.
import { cssVar, cssVarName, darkPalette, lightPalette, paletteTokens } from './tokens.ts';
import type { AppPalette, PaletteToken } from './tokens.ts';

export const displayFont = "'Sora Variable', 'Sora', system-ui, sans-serif";
export const bodyFont = "'Inter Variable', 'Inter', system-ui, sans-serif";

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextStyleSpec {
  readonly display: boolean;
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: PaletteToken;
}

/** The type scale: sizes in CSS pixels, line height as a multiple of the size. */
export const textStyles: Readonly<Record<TextRole, TextStyleSpec>> = {
  displayLarge: {
    display: true,
    size: 42,
    weight: 700,
    lineHeight: 1.1,
    letterSpacing: -0.6,
    color: 'ink',
  },
  displayMedium: {
    display: true,
    size: 34,
    weight: 700,
    lineHeight: 1.1,
    letterSpacing: -0.6,
    color: 'ink',
  },
  displaySmall: {
    display: true,
    size: 28,
    weight: 700,
    lineHeight: 1.1,
    letterSpacing: -0.6,
    color: 'ink',
  },
  headlineMedium: {
    display: true,
    size: 24,
    weight: 600,
    lineHeight: 1.2,
    letterSpacing: -0.6,
    color: 'ink',
  },
  headlineSmall: {
    display: true,
    size: 20,
    weight: 600,
    lineHeight: 1.25,
    letterSpacing: -0.6,
    color: 'ink',
  },
  titleLarge: {
    display: false,
    size: 18,
    weight: 700,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'ink',
  },
  titleMedium: {
    display: false,
    size: 15,
    weight: 700,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'ink',
  },
  titleSmall: {
    display: false,
    size: 13,
    weight: 700,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'ink',
  },
  bodyLarge: {
    display: false,
    size: 16,
    weight: 500,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'ink',
  },
  bodyMedium: {
    display: false,
    size: 14,
    weight: 500,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'muted',
  },
  bodySmall: {
    display: false,
    size: 12,
    weight: 500,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'muted',
  },
  labelLarge: {
    display: false,
    size: 15,
    weight: 700,
    lineHeight: 1.4,
    letterSpacing: 0,
    color: 'ink',
  },
  labelMedium: {
    display: false,
    size: 12,
    weight: 600,
    lineHeight: 1.4,
    letterSpacing: 0.1,
    color: 'ink',
  },
  labelSmall: {
    display: false,
    size: 11,
    weight: 600,
    lineHeight: 1.4,
    letterSpacing: 1.0,
    color: 'muted',
  },
};

export const textRoles = Object.keys(textStyles) as readonly TextRole[];

/** The class that applies a text style; the rules are generated from `textStyles` by `themeCss`. */
export function textClass(role: TextRole): string {
  return `text-${role}`;
}

/** A text style as inline CSS, for places that also override a property (size, colour). */
export function textStyle(role: TextRole, overrides: CSSProperties = {}): CSSProperties {
  const s = textStyles[role];
  return {
    fontFamily: s.display ? displayFont : bodyFont,
    fontSize: s.size,
    fontWeight: s.weight,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    color: cssVar(s.color),
    ...overrides,
  };
}

export interface MoneyStyleOptions {
  readonly color?: string;
  readonly weight?: number;
}

/** What every amount shares whatever its size: the `money` style less its size and colour. */
const moneyBase = {
  fontFamily: displayFont,
  fontWeight: 600,
  letterSpacing: -0.8,
  lineHeight: 1.1,
  fontFeatureSettings: "'tnum' 1",
  fontVariantNumeric: 'tabular-nums',
} as const;

/** The style of every amount: Sora with tabular figures, so digits keep their widths while counting. */
export function money(size: number, { color, weight }: MoneyStyleOptions = {}): CSSProperties {
  return {
    ...moneyBase,
    fontSize: size,
    fontWeight: weight ?? moneyBase.fontWeight,
    color: color ?? cssVar('ink'),
  };
}

/**
 * The class form of `money` at its default weight and colour, leaving only the size (and any other
 * colour) inline: list rows mount amounts all the time, and every inline property costs its mount.
 */
export const moneyClass = 'text-money';

function paletteDeclarations(p: AppPalette): string {
  return paletteTokens.map((t) => `${cssVarName(t)}: ${p[t]};`).join(' ');
}

/** Every rule generated from the token and type tables: palettes per appearance and the text classes. */
export function themeCss(): string {
  const light = paletteDeclarations(lightPalette);
  const dark = paletteDeclarations(darkPalette);
  const transition = paletteTokens.map((t) => `${cssVarName(t)} 200ms linear`).join(', ');
  const text = textRoles
    .map((role) => {
      const s = textStyles[role];
      return `.${textClass(role)} { font-family: ${s.display ? displayFont : bodyFont}; font-size: ${s.size}px; font-weight: ${s.weight}; line-height: ${s.lineHeight}; letter-spacing: ${s.letterSpacing}px; color: ${cssVar(s.color)}; }`;
    })
    .join('\n');
  const amount = `.${moneyClass} { font-family: ${moneyBase.fontFamily}; font-weight: ${moneyBase.fontWeight}; letter-spacing: ${moneyBase.letterSpacing}px; line-height: ${moneyBase.lineHeight}; font-feature-settings: ${moneyBase.fontFeatureSettings}; font-variant-numeric: ${moneyBase.fontVariantNumeric}; color: ${cssVar('ink')}; }`;
  return [
    `:root { ${light} color-scheme: light; transition: ${transition}; }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-theme='light']) { ${dark} color-scheme: dark; } }`,
    `:root[data-theme='dark'] { ${dark} color-scheme: dark; }`,
    `@media (prefers-reduced-motion: reduce) { :root { transition: none; } }`,
    // Layered, so a component's own rule (a white title on the hero) wins over the text class.
    `@layer typescale { ${text}\n${amount} }`,
  ].join('\n');
}

/**
 * Every token as a typed `<color>` property, so a change of appearance interpolates instead of
 * jumping.
 */
function colorProperties(): string {
  return paletteTokens
    .map(
      (t) =>
        `@property ${cssVarName(t)} { syntax: '<color>'; inherits: true; initial-value: ${lightPalette[t]}; }`,
    )
    .join('\n');
}

/**
 * The theme as a stylesheet, inline in the page from the build, so the first paint (before any
 * script or stylesheet has arrived) already has the palette and the type scale.
 */
export function themeStylesheet(): string {
  return `${colorProperties()}\n${themeCss()}\n`;
}
