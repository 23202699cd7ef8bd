/**
 * The theme palette. The client ships one palette; positions count from 1.
 */
interface Palette {
  solid: string;
  gradientStart: string;
  gradientEnd: string;
}

const palettes: Record<number, Palette> = {
  1: { solid: '#FDD427', gradientStart: '#FD4E8B', gradientEnd: '#CB49F8' },
};

function palette(): Palette {
  return palettes[ThemeUtil.getThemeIndexToPathPosition()] ?? palettes[1]!;
}

export const ThemeUtil = {
  /** The chosen theme; nothing stores a choice, so always the first. */
  getThemeIndex(): number {
    return 0;
  },

  /** Palette position of the theme index (index 0 is position 1). */
  getThemeIndexToPathPosition(): number {
    return ThemeUtil.getThemeIndex() + 1;
  },

  getThemeSolidColor(): string {
    return palette().solid;
  },

  getThemeGradientStartColor(): string {
    return palette().gradientStart;
  },

  getThemeGradientEndColor(): string {
    return palette().gradientEnd;
  },
};
