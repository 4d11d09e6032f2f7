/**
 * A small particle emitter: particles start at the node with a speed along an angle, shrink or
 * grow and change colour over their life, and fall under gravity. Draws the sprite frame when
 * given, else soft round dots. Particles are kept in a fixed pool (no allocation per frame).
 */
import { Component } from '../component';
import { Color } from '../math';
import type { SpriteFrame } from '../resources';
import type { Bounds, Canvas2D } from '../render';
import { random } from '../random';
import { EventTarget } from '../events';

interface Particle {
  alive: boolean;
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin: number;
  rot: number;
}

const spread = (base: number, variance: number): number => base + variance * (random() * 2 - 1);

export class ParticleSystem extends Component {
  /** Seconds the emitter runs (-1 = for ever). */
  duration = 0.3;
  emissionRate = 60;
  totalParticles = 40;
  life = 0.6;
  lifeVar = 0.2;
  speed = 260;
  speedVar = 80;
  /** Degrees; 90 is up. */
  angle = 90;
  angleVar = 180;
  startSize = 24;
  startSizeVar = 8;
  endSize = 4;
  startColor: Color = new Color(255, 255, 255, 255);
  endColor: Color = new Color(255, 255, 255, 0);
  gravityX = 0;
  gravityY = -500;
  posVarX = 0;
  posVarY = 0;
  spinVar = 0;
  spriteFrame: SpriteFrame | null = null;
  playOnLoad = true;
  /** Whether the node is destroyed once the emitter has finished and its particles are gone. */
  autoRemoveOnFinish = false;
  readonly events = new EventTarget();

  private pool: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private carry = 0;
  private finished = true;
  /** Whether particles were drawn in the last frame (their going away is a change too). */
  private showed = false;

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  get particleCount(): number {
    let n = 0;
    for (const p of this.pool) if (p.alive) n++;
    return n;
  }

  get active(): boolean {
    return this.emitting;
  }

  /** Starts over: every particle cleared, the emitter running from its beginning. */
  resetSystem(): void {
    if (this.pool.length !== this.totalParticles) {
      this.pool = Array.from({ length: this.totalParticles }, () => ({
        alive: false,
        x: 0,
        y: 0,
        vx: 0,
        vy: 0,
        age: 0,
        life: 1,
        size0: 0,
        size1: 0,
        spin: 0,
        rot: 0,
      }));
    }
    for (const p of this.pool) p.alive = false;
    this.emitting = true;
    this.finished = false;
    this.elapsed = 0;
    this.carry = 0;
  }

  stopSystem(): void {
    this.emitting = false;
  }

  private emitOne(): void {
    const p = this.pool.find((q) => !q.alive);
    if (!p) return;
    const a = (spread(this.angle, this.angleVar) * Math.PI) / 180;
    const v = Math.max(0, spread(this.speed, this.speedVar));
    p.alive = true;
    p.x = spread(0, this.posVarX);
    p.y = spread(0, this.posVarY);
    p.vx = Math.cos(a) * v;
    p.vy = Math.sin(a) * v;
    p.age = 0;
    p.life = Math.max(0.05, spread(this.life, this.lifeVar));
    p.size0 = Math.max(0, spread(this.startSize, this.startSizeVar));
    p.size1 = this.endSize < 0 ? p.size0 : this.endSize;
    p.spin = spread(0, this.spinVar);
    p.rot = 0;
  }

  update(dt: number): void {
    if (this.finished) return;
    if (this.emitting) {
      this.elapsed += dt;
      this.carry += dt * this.emissionRate;
      while (this.carry >= 1) {
        this.emitOne();
        this.carry -= 1;
      }
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    let alive = 0;
    for (const p of this.pool) {
      if (!p.alive) continue;
      p.age += dt;
      if (p.age >= p.life) {
        p.alive = false;
        continue;
      }
      p.vx += this.gravityX * dt;
      p.vy += this.gravityY * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += p.spin * dt;
      alive++;
    }
    if (!this.emitting && alive === 0) {
      this.finished = true;
      this.events.emit('finished', this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  /** Live particles move every frame; the last of them going is a change too. */
  drawChanged(): boolean {
    const live = this.particleCount > 0;
    const changed = live || this.showed;
    this.showed = live;
    return changed;
  }

  renderBounds(out: Bounds): boolean {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of this.pool) {
      if (!p.alive) continue;
      const r = Math.max(p.size0, p.size1) / 2 + 1;
      x0 = Math.min(x0, p.x - r);
      y0 = Math.min(y0, p.y - r);
      x1 = Math.max(x1, p.x + r);
      y1 = Math.max(y1, p.y + r);
    }
    if (x0 > x1) x0 = y0 = x1 = y1 = 0;
    out.x0 = x0;
    out.y0 = y0;
    out.x1 = x1;
    out.y1 = y1;
    return true;
  }

  renderCanvas(ctx: Canvas2D, alpha: number): void {
    const a = this.startColor;
    const b = this.endColor;
    const img = this.spriteFrame?.source ?? null;
    for (const p of this.pool) {
      if (!p.alive) continue;
      const k = p.age / p.life;
      const size = p.size0 + (p.size1 - p.size0) * k;
      if (size <= 0.2) continue;
      const r = a.r + (b.r - a.r) * k;
      const g = a.g + (b.g - a.g) * k;
      const bl = a.b + (b.b - a.b) * k;
      const al = ((a.a + (b.a - a.a) * k) / 255) * alpha;
      if (al <= 0) continue;
      ctx.globalAlpha = al;
      if (img) {
        ctx.drawImage(img, p.x - size / 2, p.y - size / 2, size, size);
      } else {
        ctx.fillStyle = `rgb(${r | 0},${g | 0},${bl | 0})`;
        ctx.beginPath();
        ctx.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}
