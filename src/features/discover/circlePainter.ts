/** A tab's rectangle within the strip's content. */
export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Paints the selected tab's dot: a circle of the given radius whose centre lies in the horizontal
 * middle of the tab's rectangle (the whole tab, not only its label) and one radius above its
 * bottom edge, so that the dot touches the bottom of the tab.
 */
export class _CirclePainter {
  constructor(readonly radius: number) {}

  /** The box the dot fills, in the strip's content coordinates. */
  paint(rect: TabRect): { left: number; top: number; size: number } {
    const centreX = rect.x + rect.width / 2;
    const centreY = rect.y + rect.height - this.radius;
    return { left: centreX - this.radius, top: centreY - this.radius, size: this.radius * 2 };
  }
}
