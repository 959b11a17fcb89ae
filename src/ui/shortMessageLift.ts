interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const gap = 8;

/**
 * Where a short message at the foot of the screen goes so it covers none of the
 * given controls: the distance of its bottom edge from the viewport's bottom, just
 * above the highest control it overlaps (the rise repeats for what it meets then);
 * undefined when it covers none where it stands.
 */
export function shortMessageLift(message: Box, controls: readonly Box[], viewportHeight: number): number | undefined {
  const height = message.bottom - message.top;
  let top = message.top;
  let lifted = false;
  for (;;) {
    const bottom = top + height;
    const hit = controls.filter(
      (control) =>
        control.right > message.left &&
        control.left < message.right &&
        control.bottom > top &&
        control.top < bottom &&
        control.bottom > control.top,
    );
    if (hit.length === 0) break;
    top = Math.min(...hit.map((control) => control.top)) - gap - height;
    lifted = true;
    if (top < 0) break;
  }
  return lifted ? viewportHeight - (top + height) : undefined;
}
