import { Curves, type Curve } from './curves';

const pressMs = 120;
const releaseMs = 180;

/**
 * The press-fade animation: value 0 (released) ↔ 1 (pressed), opacity 1.0 → 0.4 through a
 * decelerating curve. An animation in flight finishes; then, if the mark changed meanwhile and
 * the widget is still shown, it animates towards the new mark.
 */
export class FadeController {
  private value = 0;
  private pressed = false;
  private running = false;
  private frame = 0;
  private attached = true;

  private element: HTMLElement | null = null;

  /** The element whose opacity is animated. */
  bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  private paint(opacity: number): void {
    if (this.element !== null) this.element.style.opacity = String(opacity);
  }

  get opacity(): number {
    return 1 - 0.6 * Curves.decelerate(this.value);
  }

  mark(down: boolean): void {
    if (this.pressed === down) return;
    this.pressed = down;
    this.animate();
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    cancelAnimationFrame(this.frame);
    this.running = false;
  }

  private animate(): void {
    if (this.running) return;
    const target = this.pressed ? 1 : 0;
    if (this.value === target) return;
    const from = this.value;
    const duration = (target === 1 ? pressMs : releaseMs) * Math.abs(target - from);
    const curve: Curve = target === 1 ? Curves.easeInOutCubicEmphasized : Curves.easeOutCubic;
    const start = performance.now();
    this.running = true;
    const step = (now: number) => {
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      this.value = from + (target - from) * curve(t);
      this.paint(this.opacity);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.running = false;
      if (this.attached && (this.pressed ? 1 : 0) !== target) this.animate();
    };
    this.frame = requestAnimationFrame(step);
  }
}
