import type { RubberAnimationController } from './rubber_animation_controller.ts';

/**
 * The sheet's value after a finger moved `delta` pixels (positive downward):
 * between the stops it follows the finger; beyond them it moves against friction.
 */
export function draggedSheetValue(
  controller: RubberAnimationController,
  delta: number,
  screenHeight: number,
  dragFriction: number,
): number {
  const v = controller.value;
  const upper = controller.upperBoundValue.percentage;
  const lower = controller.lowerBoundValue.percentage;
  let overflow: number | null = null;
  if (v > upper) overflow = v - upper;
  else if (v < lower) overflow = lower - v;
  const friction = overflow === null ? 1 : 1 + dragFriction * (1 - overflow) ** 2;
  return v - delta / screenHeight / friction;
}

/**
 * Settles a released sheet: a fast flick goes fully open or closed by its
 * direction, a quick one to the next stop in its direction, a slow one to the
 * nearest stop. `velocity` is in pixels per second, positive downward.
 */
export function settleSheet(controller: RubberAnimationController, velocity: number, screenHeight: number): Promise<void> {
  const speed = Math.abs(velocity);
  const v = -velocity / screenHeight;
  const lower = controller.lowerBoundValue.percentage;
  const half = controller.halfBoundValue.percentage;
  const upper = controller.upperBoundValue.percentage;
  const value = controller.value;
  if (speed > 5000) return controller.fling(lower, upper, v);
  if (speed > 700) return value > half ? controller.fling(half, upper, v) : controller.fling(lower, half, v);
  if (value > (upper + half) / 2) return controller.expand();
  if (value > (half + lower) / 2) return controller.halfExpand();
  return controller.collapse();
}
