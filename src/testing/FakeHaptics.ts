import type { Haptics } from '../platform/Haptics';

export class FakeHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks += 1;
  }
}
