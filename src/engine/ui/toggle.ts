/**
 * Toggle: a button that flips `isChecked`, shows its check mark while checked and emits "toggle".
 */
import type { Node } from '../node';
import { Button } from './button';
import { EventHandler } from './handler';

export class Toggle extends Button {
  private _checked = true;
  /** Shown while checked. */
  checkMark: Node | null = null;
  /** Shown while not checked (optional). */
  uncheckMark: Node | null = null;
  readonly checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  onLoad(): void {
    this.refresh();
  }

  /** Sets the state; emits "toggle" only when asked and when it changes. */
  setChecked(v: boolean, emit = false): void {
    if (this._checked === v) {
      this.refresh();
      return;
    }
    this._checked = v;
    this.refresh();
    if (emit) {
      this.node.emit('toggle', this);
      EventHandler.emitAll(this.checkEvents, [this]);
    }
  }

  check(): void {
    this.setChecked(true, true);
  }

  uncheck(): void {
    this.setChecked(false, true);
  }

  override click(): void {
    this.setChecked(!this._checked, true);
    super.click();
  }

  private refresh(): void {
    if (this.checkMark) this.checkMark.active = this._checked;
    if (this.uncheckMark) this.uncheckMark.active = !this._checked;
  }
}
