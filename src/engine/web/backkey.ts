/**
 * The browser's back key: Escape, and the Back button where the browser lets a page keep it. For
 * the button the page keeps one history entry of its own on top of the one it was opened at: Back
 * returns to that one, which the page takes as the back key and pushes its entry again. Browsers
 * skip entries a page pushed without the player's doing, so the entry goes in at the first touch or
 * key. Leaving goes back past both entries.
 */
import { BACK_EVENT, hostEvents, setPageLeaver } from '../platform';

const GUARD = { backGuard: true };

export function installBackKey(win: Window): void {
  let guarded = false;
  let leaving = false;
  const guard = (): void => {
    if (guarded || leaving) return;
    guarded = true;
    try {
      win.history.pushState(GUARD, '');
    } catch {
      // A page that may not touch its history (a sandboxed frame) keeps Escape only.
      guarded = false;
    }
  };
  for (const type of ['pointerup', 'keydown', 'touchend'])
    win.addEventListener(type, guard, { capture: true, passive: true });
  win.addEventListener('popstate', () => {
    if (leaving || !guarded) return;
    guarded = false;
    hostEvents.emit(BACK_EVENT);
    guard();
  });
  win.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' && e.key !== 'BrowserBack') return;
    e.preventDefault();
    if (!e.repeat) hostEvents.emit(BACK_EVENT);
  });
  setPageLeaver(() => {
    leaving = true;
    win.history.go(guarded ? -2 : -1);
  });
}
