/** One bar of the now-playing indicator, in the box's pixels from its top left. */
export interface SpectrumBar {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The geometry of the indicator's bars: equal bars with a gap between, standing on the box's floor. */
export class SpectrumPainter {
  readonly barCount = 4;

  /** `heights`: per cent of the box's height, one per bar; `gap`: the space between bars. */
  constructor(
    readonly heights: readonly number[],
    readonly gap: number,
  ) {}

  bars(width: number, height: number): SpectrumBar[] {
    const barWidth = (width - (this.barCount - 1) * this.gap) / this.barCount;
    return Array.from({ length: this.barCount }, (_, i) => {
      const left = i * (this.gap + barWidth);
      const barHeight = (height * (this.heights[i] ?? 0)) / 100;
      return { left, right: left + barWidth, top: height - barHeight, bottom: height };
    });
  }
}

/** Four new heights, each a whole number from 0 to 99. */
export function randomHeights(random: () => number = Math.random): number[] {
  return Array.from({ length: 4 }, () => Math.floor(random() * 100));
}
