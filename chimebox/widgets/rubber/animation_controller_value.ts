/** One stop of the sheet: a fraction of the area's height, or an absolute height in pixels. */
export class AnimationControllerValue {
  constructor(
    public percentage: number,
    public pixel?: number,
  ) {}

  toString(): string {
    return `AnimationControllerValue(percentage: ${this.percentage}, pixel: ${this.pixel ?? null})`;
  }
}

/** Insets of the value range, as two stops. */
export class AnimationPadding {
  constructor(
    readonly top: AnimationControllerValue,
    readonly bottom: AnimationControllerValue,
  ) {}

  /** No insets: the value ranges over [0, 1]. */
  static contain(): AnimationPadding {
    return new AnimationPadding(new AnimationControllerValue(0), new AnimationControllerValue(0));
  }

  apply(value: number): number {
    return Math.min(1 - this.top.percentage, Math.max(this.bottom.percentage, value));
  }

  toString(): string {
    return `AnimationPadding(top: ${this.top}, bottom: ${this.bottom})`;
  }
}

/** At which stop the sheet rests. */
export const AnimationState = {
  collapsed: 'collapsed',
  halfExpanded: 'halfExpanded',
  expanded: 'expanded',
  animating: 'animating',
} as const;

export type AnimationState = (typeof AnimationState)[keyof typeof AnimationState];

export function animationStateText(state: AnimationState): string {
  return `AnimationState.${state}`;
}
