/**
 * A long list of equal cells on a scroll view with only a few cell nodes: the visible cells plus
 * two. As the list scrolls the cells move along as one block and the owner refills each one with
 * the item it now stands for.
 */
import { Component, EventHandler, ScrollView, Widget, instantiate, registerClass, warn } from '../engine';
import type { Node, Prefab } from '../engine';

export const ENUM_SCROLL_DIR = {
  /** Vertical, first item at the top. */
  V: 0,
  /** Horizontal, first item at the left. */
  H: 1,
} as const;
export type ScrollDir = (typeof ENUM_SCROLL_DIR)[keyof typeof ENUM_SCROLL_DIR];

export interface CellSize {
  width: number;
  height: number;
}

/** Fills a cell with an item: (cell node, item index, cell index). */
export type RefreshCallback = (cell: Node, itemIndex: number, cellIndex: number) => void;
export type ReadyCallback = (scrollView: ScrollView) => void;

const COMPONENT_NAME = 'UIScrollControl';

export class UIScrollControl extends Component {
  scrollView: ScrollView | null = null;
  /** The scroll view node's size, taken at set-up. */
  contentSize: CellSize | null = null;
  scrollDirection: ScrollDir = ENUM_SCROLL_DIR.V;
  totalCount = 0;
  itemCount = 0;
  /** The cell nodes in creation order. */
  childrenList: Node[] = [];
  /** The pitch of the cells along the scroll direction. */
  itemDistance = 0;
  /** The content node's size after set-up. */
  contentSizeStart: CellSize | null = null;
  /** The item index just after the last cell refreshed. */
  theMaxID = 0;
  refreshCB: RefreshCallback | null = null;

  init(
    template: Node | Prefab | null,
    totalCount: number,
    cellSize: CellSize,
    direction: ScrollDir = ENUM_SCROLL_DIR.V,
    refreshCB: RefreshCallback | null = null,
    onReady: ReadyCallback | null = null,
  ): void {
    if (refreshCB) this.refreshCB = refreshCB;
    const content = this.prepareView();
    if (!content || !template) return;
    const sv = this.scrollView as ScrollView;
    const start = this.contentSizeStart as CellSize;
    const vertical = direction !== ENUM_SCROLL_DIR.H;
    const pitch = vertical ? cellSize.height : cellSize.width;
    if (!(pitch > 0) || !Number.isFinite(pitch)) {
      warn(`UIScrollControl: cell size ${cellSize.width}x${cellSize.height} cannot make a list`);
      return;
    }
    const total = Number.isFinite(totalCount) ? Math.max(0, Math.floor(totalCount)) : 0;

    content.setContentSize(start.width, start.height);
    this.clear();
    this.totalCount = total;
    this.scrollDirection = vertical ? ENUM_SCROLL_DIR.V : ENUM_SCROLL_DIR.H;
    if (vertical) {
      content.setAnchorPoint(0.5, 1);
      content.setContentSize(start.width, total * pitch);
      content.setPosition(0, (-total * pitch) / 2);
      this.itemCount = Math.min(Math.floor(start.height / pitch) + 2, total);
    } else {
      content.setAnchorPoint(0, 0.5);
      content.setContentSize(total * pitch, start.height);
      content.setPosition((total * pitch) / 2, 0);
      this.itemCount = Math.min(Math.floor(start.width / pitch) + 2, total);
    }
    this.itemDistance = pitch;
    // A scroll view that already has handlers is left to its owner.
    if (sv.scrollEvents.length === 0)
      sv.scrollEvents.push(new EventHandler(this.node, COMPONENT_NAME, 'OnScroll'));
    this.theMaxID = 0;
    this.initShowAreaItems(template, onReady);
  }

  /** Stretches the visible area over the scroll view and sizes the content to it. */
  private prepareView(): Node | null {
    const sv = this.node.getComponent(ScrollView);
    this.scrollView = sv;
    const content = sv?.content;
    if (!sv || !content) return null;
    const area = content.parent;
    if (area) {
      area.setAnchorPoint(0.5, 0.5);
      const w = area.getComponent(Widget) ?? area.addComponent(Widget);
      w.alignAll(0);
      w.updateAlignment();
    }
    this.contentSize = { width: this.node.width, height: this.node.height };
    content.setContentSize(this.contentSize.width, this.contentSize.height);
    this.contentSizeStart = { width: content.width, height: content.height };
    return content;
  }

  /** Removes every child of the content node. */
  clear(): void {
    this.scrollView?.content?.removeAllChildren();
    this.childrenList = [];
  }

  initShowAreaItems(template: Node | Prefab, onReady: ReadyCallback | null = null): void {
    const content = this.scrollView?.content;
    if (!content) return;
    for (let n = 0; n < this.itemCount; n++) {
      const cell = instantiate(template);
      content.addChild(cell);
      cell.active = true;
      cell.opacity = 255;
      cell.name = 'cell_' + n;
      cell.setAnchorPoint(0.5, 0.5);
      this.place(cell, n);
      this.onRefresh(cell, n, n);
      this.childrenList.push(cell);
    }
    if (onReady && this.scrollView) onReady(this.scrollView);
  }

  /** The scroll view's scroll-event handler. */
  OnScroll(): void {
    const sv = this.scrollView;
    if (!sv) return;
    const offset = sv.getScrollOffset();
    this.refreshLayout(this.scrollDirection === ENUM_SCROLL_DIR.H ? -offset.x : offset.y);
  }

  /** Moves the window of cells to the position along the list; nothing moves past either end. */
  refreshLayout(position: number): void {
    const d = this.itemDistance;
    const size = this.contentSize;
    if (!(d > 0) || !size) return;
    const length = this.totalCount * d;
    const view = this.scrollDirection === ENUM_SCROLL_DIR.H ? size.width : size.height;
    if (!(position >= 0) || position + view >= length) return;
    const first = Math.floor(position / d);
    for (let r = 0; r < this.itemCount; r++) this.refreshItem(first + r, r, this.childrenList[r]);
    this.theMaxID = first + this.itemCount;
  }

  refreshItem(itemIndex: number, cellIndex: number, cell: Node | null | undefined): void {
    if (itemIndex < 0 || itemIndex >= this.totalCount || !cell) return;
    this.place(cell, itemIndex);
    this.onRefresh(cell, itemIndex, cellIndex);
  }

  onRefresh(cell: Node, itemIndex: number, cellIndex: number): void {
    this.refreshCB?.(cell, itemIndex, cellIndex);
  }

  private place(cell: Node, itemIndex: number): void {
    const d = this.itemDistance;
    if (this.scrollDirection === ENUM_SCROLL_DIR.H) cell.setPosition(d / 2 + d * itemIndex, 0);
    else cell.setPosition(0, -d / 2 - d * itemIndex);
  }
}

registerClass(COMPONENT_NAME, UIScrollControl);
