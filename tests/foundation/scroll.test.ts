/*
 * Checks UIScrollControl on an engine made anew for each case: how many cells it builds, where
 * they stand, which items a scroll puts in them and when it builds none. A typical case takes a
 * fixture from makeList and passes it to init, whose refill callback records item numbers in shown
 * and refills. The case then moves the list with scrollToOffset or refreshLayout and compares the
 * cell positions and those two records. The first layout already refills cells, so a case that
 * wants only later refills empties the array after init.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventHandler, Label, Node, ScrollView, Widget } from '../../src/engine';
import { ENUM_SCROLL_DIR, UIScrollControl } from '../../src/scripts/UIScrollControl';
import type { ScrollDir } from '../../src/scripts/UIScrollControl';
import { createTestEngine, sceneNode } from '../support/engine';

interface ListFixture {
  list: Node;
  sv: ScrollView;
  control: UIScrollControl;
  template: Node;
  /** Item shown by each cell after its last refill, by cell name. */
  shown: Map<string, number>;
  /**
   * Pairs of item index and cell index in call order. Unlike shown it keeps repeats, so an empty
   * array proves that no refill ran.
   */
  refills: [number, number][];
}

/** A 400×500 scroll view (view area and content inside) with a label cell template. */
function makeList(w = 400, h = 500): ListFixture {
  const list = sceneNode('list', w, h);
  const view = new Node('view');
  const content = new Node('content');
  view.addChild(content);
  list.addChild(view);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  const control = list.addComponent(UIScrollControl);
  const template = new Node('row');
  // Inactive and almost transparent on purpose: a cell that merely kept the template's state would
  // fail the check for active cells with opacity 255.
  template.active = false;
  template.opacity = 10;
  template.addComponent(Label);
  return { list, sv, control, template, shown: new Map(), refills: [] };
}

function init(
  f: ListFixture,
  total: number,
  dir: ScrollDir = ENUM_SCROLL_DIR.V,
  size = { width: 400, height: 100 },
): void {
  f.control.init(f.template, total, size, dir, (cell, item, cellIndex) => {
    f.shown.set(cell.name, item);
    f.refills.push([item, cellIndex]);
    (cell.getComponent(Label) as Label).string = `item ${item}`;
  });
}

/**
 * Asks the control again at each call, so after a second init it gives the rebuilt cells; a cell
 * from before must be taken out first.
 */
const cells = (f: ListFixture): Node[] => f.control.childrenList;

beforeEach(() => {
  createTestEngine();
});

describe('UIScrollControl vertical list', () => {
  it('50 items of 100 in a 500 view make 7 cells from y = -50 down, each shown and opaque', () => {
    const f = makeList();
    let ready: ScrollView | null = null;
    // Calls the control directly because this case needs a null refill callback and the ready
    // callback as last argument, neither of which the helper passes.
    f.control.init(
      f.template,
      50,
      { width: 400, height: 100 },
      ENUM_SCROLL_DIR.V,
      null,
      (sv) => (ready = sv),
    );
    expect(ready).toBe(f.sv);
    // Rows of 100 fill the 500 view five times, and the expected count is two more than that,
    // which leaves spare cells for a partly scrolled row.
    expect(cells(f).map((c) => c.name)).toEqual([
      'cell_0',
      'cell_1',
      'cell_2',
      'cell_3',
      'cell_4',
      'cell_5',
      'cell_6',
    ]);
    // Cell centres: item i stands at -(i * 100 + 50), so item 6 is at -650.
    expect(cells(f).map((c) => c.y)).toEqual([-50, -150, -250, -350, -450, -550, -650]);
    expect(cells(f).every((c) => c.active && c.opacity === 255 && c.parent === f.sv.content)).toBe(true);
    const content = f.sv.content as Node;
    expect([content.anchorX, content.anchorY, content.width, content.height]).toEqual([0.5, 1, 400, 5000]);
    // The expected y is minus half of the content height, 5000 / 2; the horizontal case expects
    // plus half of the width, 2000 / 2.
    expect([content.x, content.y]).toEqual([0, -2500]);
    const view = content.parent as Node;
    expect(view.getComponent(Widget)?.isAlignTop).toBe(true);
    expect([view.width, view.height]).toEqual([400, 500]);
  });

  it('scrolling to offset 230 shows items 2 to 8 in cells 0 to 6 through the scroll event', () => {
    const f = makeList();
    init(f, 50);
    f.refills = [];
    // Offset 230 lies inside item 2, as 230 / 100 rounds down to 2. Cell 0 therefore takes item 2
    // at y = -(2 * 100 + 50) = -250.
    f.sv.scrollToOffset({ x: 0, y: 230 });
    // Every scroll event (scrolling, then ended) refreshes the same window.
    expect(f.refills.slice(-7)).toEqual([
      [2, 0],
      [3, 1],
      [4, 2],
      [5, 3],
      [6, 4],
      [7, 5],
      [8, 6],
    ]);
    expect(cells(f).map((c) => c.y)).toEqual([-250, -350, -450, -550, -650, -750, -850]);
    // One past the last item shown: first item 2 plus 7 cells is 9, while cell 6 holds item 8.
    expect(f.control.theMaxID).toBe(9);
    // Scrolling reuses the seven cells; neither the list nor the content gains a node.
    expect(f.list.childrenCount).toBe(1);
    expect((f.sv.content as Node).childrenCount).toBe(7);
  });

  it('3 items make 3 cells, one per item', () => {
    const f = makeList();
    init(f, 3);
    expect(cells(f)).toHaveLength(3);
    // The entries are there without any scroll, so init itself runs the refill callback for the
    // first window.
    expect([...f.shown.entries()]).toEqual([
      ['cell_0', 0],
      ['cell_1', 1],
      ['cell_2', 2],
    ]);
  });

  // The content is 5000 high and the view 500, so offsets end at 5000 - 500 = 4500. That limit
  // itself already counts as over-scrolled.
  it.each([
    ['before the start', -10],
    ['at the end', 4500],
    ['past the end', 6000],
  ])('over-scrolling %s leaves the cells in place', (_case, position) => {
    const f = makeList();
    init(f, 50);
    // Moves the window to item 3 first. From the initial position, a layout that wrongly jumped
    // back to the start would look the same as one that did nothing.
    f.control.refreshLayout(300);
    const before = cells(f).map((c) => c.y);
    f.refills = [];
    f.control.refreshLayout(position);
    expect(cells(f).map((c) => c.y)).toEqual(before);
    expect(f.refills).toEqual([]);
  });

  it('an item index at or beyond the total is neither moved nor refilled', () => {
    const f = makeList();
    init(f, 50);
    const cell = cells(f)[0] as Node;
    f.refills = [];
    // With 50 items the last valid index is 49, so 50 and -1 are the nearest invalid ones on
    // either side.
    f.control.refreshItem(50, 0, cell);
    f.control.refreshItem(-1, 0, cell);
    expect(cell.y).toBe(-50);
    expect(f.refills).toEqual([]);
    // Near the end the window runs past the last item: those cells keep what they had.
    f.control.refreshLayout(4450);
    // 4450 is still below the 4500 limit and starts the window at item 44. Cell 5 gets item 49,
    // while cell 6 would need item 50 and so keeps item 6 from the first layout.
    expect(f.shown.get('cell_6')).toBe(6);
    expect(f.shown.get('cell_5')).toBe(49);
  });

  it('init again rebuilds the cells from the new template and keeps one scroll handler', () => {
    const f = makeList();
    init(f, 50);
    const old = cells(f)[0] as Node;
    f.template = new Node('other');
    f.template.addComponent(Label);
    init(f, 10);
    expect(old.parent).toBeNull();
    expect(cells(f)).toHaveLength(7);
    expect(cells(f).every((c) => c.parent === f.sv.content)).toBe(true);
    // The handler added by the first init must be reused; a second one would refresh the layout
    // twice for each scroll event.
    expect(f.sv.scrollEvents).toHaveLength(1);
    expect((f.sv.content as Node).height).toBe(1000);
  });
});

describe('UIScrollControl horizontal list and set-up limits', () => {
  it('lays cells out from the left and follows the scroll to the right', () => {
    const f = makeList(500, 200);
    init(f, 20, ENUM_SCROLL_DIR.H, { width: 100, height: 200 });
    const content = f.sv.content as Node;
    expect([content.anchorX, content.anchorY, content.x, content.width]).toEqual([0, 0.5, 1000, 2000]);
    expect(cells(f).map((c) => c.x)).toEqual([50, 150, 250, 350, 450, 550, 650]);
    // The direction given to init belongs to the control; the scroll view has its own axis flags,
    // which the case sets itself.
    f.sv.horizontal = true;
    f.sv.vertical = false;
    f.sv.scrollToOffset({ x: 320, y: 0 });
    // 320 / 100 rounds down to 3, and the centre of item 3 is at 3 * 100 + 50 = 350.
    expect(f.shown.get('cell_0')).toBe(3);
    expect((cells(f)[0] as Node).x).toBe(350);
  });

  it('a scroll view that already has handlers gets none added', () => {
    const f = makeList();
    const own = EventHandler.of(() => undefined);
    f.sv.scrollEvents.push(own);
    init(f, 50);
    expect(f.sv.scrollEvents).toEqual([own]);
  });

  it('without a scroll view or content, or with no cell size, no cells are made', () => {
    const bare = sceneNode('bare', 100, 100).addComponent(UIScrollControl);
    bare.init(new Node('row'), 5, { width: 10, height: 10 });
    expect(bare.childrenList).toEqual([]);

    const f = makeList();
    f.sv.content = null;
    init(f, 5);
    expect(cells(f)).toEqual([]);

    const g = makeList();
    // A row height of zero gives no finite number of rows for the view, so the set-up has to stop
    // before it builds cells.
    init(g, 5, ENUM_SCROLL_DIR.V, { width: 400, height: 0 });
    expect(cells(g)).toEqual([]);
  });

  it('clear removes every child of the content', () => {
    const f = makeList();
    init(f, 50);
    f.control.clear();
    expect((f.sv.content as Node).childrenCount).toBe(0);
    expect(cells(f)).toEqual([]);
  });
});
