/** A damped spring from `start` to `end` with a start velocity; positions after t seconds. */
export class SpringSimulation {
  private readonly position: (t: number) => number;

  constructor(
    mass: number,
    stiffness: number,
    damping: number,
    readonly start: number,
    readonly end: number,
    velocity: number,
  ) {
    const x0 = start - end;
    const cmk = damping * damping - 4 * mass * stiffness;
    if (cmk === 0) {
      const r = -damping / (2 * mass);
      const c2 = velocity - r * x0;
      this.position = (t) => end + (x0 + c2 * t) * Math.exp(r * t);
    } else if (cmk > 0) {
      const r1 = (-damping - Math.sqrt(cmk)) / (2 * mass);
      const r2 = (-damping + Math.sqrt(cmk)) / (2 * mass);
      const c2 = (velocity - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.position = (t) => end + c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
      const r = -(damping / 2) / mass;
      const c2 = (velocity - r * x0) / w;
      this.position = (t) => end + Math.exp(r * t) * (x0 * Math.cos(w * t) + c2 * Math.sin(w * t));
    }
  }

  x(seconds: number): number {
    return this.position(seconds);
  }
}
