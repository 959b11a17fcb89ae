import { ChangeNotifier } from './ChangeNotifier';
import type { LiquidShape } from '../values/LiquidRoundedSuperellipse';

export interface GlassRegistration {
  shape: LiquidShape;
  childUnderGlass: boolean;
}

/** The glasses of one blend group, in registration order (the order of shapes in the geometry). */
export class GlassGroupLink<Glass extends object = object> extends ChangeNotifier {
  private readonly shapes = new Map<Glass, GlassRegistration>();

  registerShape(glass: Glass, shape: LiquidShape, childUnderGlass: boolean): void {
    // A Map keeps the first insertion position when a key is set again.
    this.shapes.set(glass, { shape, childUnderGlass });
    this.notifyListeners();
  }

  unregisterShape(glass: Glass): void {
    this.shapes.delete(glass);
    this.notifyListeners();
  }

  notifyShapeChanged(glass: Glass): void {
    if (this.shapes.has(glass)) this.notifyListeners();
  }

  get entries(): [Glass, GlassRegistration][] {
    return [...this.shapes.entries()];
  }

  override dispose(): void {
    this.shapes.clear();
    super.dispose();
  }
}
