import { SpringSimulation } from '../motion/SpringSimulation';

const timeScale = 0.32;
let spring: SpringSimulation | undefined;

function sharedSpring(): SpringSimulation {
  // Mass 1, stiffness 800, a damping ratio of 0.86.
  spring ??= new SpringSimulation(1, 800, 48.64894654563447, 0, 1, 0);
  return spring;
}

/** The pill's spring as an easing curve: 0 at 0, exactly 1 at 1, a slight overshoot between. */
export function liquidGlassTabCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = sharedSpring();
  return s.x(timeScale * t) / s.x(timeScale);
}

/** The same curve for CSS transitions, sampled at 40 points. */
export function liquidGlassTabCurveCss(): string {
  const points = Array.from({ length: 41 }, (_, i) => String(Math.round(liquidGlassTabCurve(i / 40) * 1e4) / 1e4));
  return `linear(${points.join(', ')})`;
}
