import { describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, fitDesign } from '../../src/engine';

describe('fitting the design resolution to the window', () => {
  it.each([
    // A tall phone: the whole width, more world above and below.
    { frame: [390, 844], scale: 390 / 720, visible: [720, (844 * 720) / 390] },
    // Exactly the design shape.
    { frame: [360, 640], scale: 0.5, visible: [720, 1280] },
    // Wider than the design: the whole height, more world on either side.
    { frame: [768, 1024], scale: 0.8, visible: [960, 1280] },
    { frame: [1280, 800], scale: 0.625, visible: [2048, 1280] },
  ])('$frame.0 × $frame.1 CSS pixels', ({ frame, scale, visible }) => {
    const fit = fitDesign({ width: frame[0] as number, height: frame[1] as number });
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.visible.width).toBeCloseTo(visible[0] as number, 6);
    expect(fit.visible.height).toBeCloseTo(visible[1] as number, 6);
    // Never less than the design area, and exactly the window: no bars.
    expect(fit.visible.width).toBeGreaterThanOrEqual(DESIGN_WIDTH - 1e-9);
    expect(fit.visible.height).toBeGreaterThanOrEqual(DESIGN_HEIGHT - 1e-9);
    expect(fit.visible.width * fit.scale).toBeCloseTo(frame[0] as number, 6);
    expect(fit.visible.height * fit.scale).toBeCloseTo(frame[1] as number, 6);
  });

  it('a window of no size (a hidden frame) still gives a finite fit', () => {
    const fit = fitDesign({ width: 0, height: 0 });
    expect(Number.isFinite(fit.scale) && fit.scale > 0).toBe(true);
    expect(Number.isFinite(fit.visible.width) && Number.isFinite(fit.visible.height)).toBe(true);
  });
});
