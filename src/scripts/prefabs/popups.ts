/**
 * Node trees of the popups over the menu and the level, built with the screen kit so they share
 * the game's look. Node names and paths are the ones the layer components look up.
 */
import { Button, Color, Layout, Mask, ScrollView, Skeleton, tween } from '../../engine';
import type { Node, SkeletonMotion } from '../../engine';
import { UI_FRAME } from '../../assets/ui';
import type { UiIconName } from '../../assets/ui';
import { POPUP_FRAME } from '../../assets/ui/popupArt';
import { profile } from '../BuildProfiles';
import * as K from '../ui/UiKit';

/** Deep enough for small text on the panels (at least 4.5:1). */
const WARN_RED = new Color(180, 36, 50, 255);
const LINK_BLUE = new Color(31, 95, 184, 255);
/**
 * Black at alpha 90 of 255, about 35% opaque. The counts in the daily task bubble use it as their
 * outline.
 */
const SOFT_OUTLINE = new Color(0, 0, 0, 90);

/** A layer's root with its dimmed backdrop and the `style` node that holds the dialog. */
function popupRoot(name: string): { root: Node; style: Node } {
  // The dimmer goes in before `style`, so the dialog draws over it. Callers hang the dialog on
  // `style` and use `root` for what must stand apart from it, as the exit layer does with its
  // advertisement area.
  const root = K.layerRoot(name);
  K.dimmer(root);
  const style = K.box('style', K.SCREEN_W, K.SCREEN_H, root);
  return { root, style };
}

/** A looping motion played by the skeleton stand-in from its first showing on. */
function loopMotion(node: Node, name: string, motion: SkeletonMotion): Skeleton {
  // `motion` describes one pass. Naming it as the default animation and setting `loop` is what
  // makes it run and repeat with no call from a layer, so a motion given here must end in the pose
  // it starts from, or each repeat jumps.
  const sk = node.addComponent(Skeleton);
  sk.defineAnimation(name, motion);
  sk.defaultAnimation = name;
  sk.loop = true;
  return sk;
}

/**
 * The turn is relative (`by`), and a full -360 brings the picture back to where it began, so the
 * repeats join without a visible step. With 8 seconds it turns 45 degrees a second, with 6 seconds
 * 60.
 */
function spin(node: Node, seconds: number): void {
  loopMotion(node, 'animation', (n) => tween(n).by(seconds, { angle: -360 }));
}

/**
 * Swells to `scale` and returns to 1, so a pass lasts twice `seconds`: 1.4 s with the defaults.
 * Ending at 1 keeps the loop seamless; a node whose resting scale is not 1 would be left at 1.
 */
function bob(node: Node, scale = 1.06, seconds = 0.7): void {
  loopMotion(node, 'animation', (n) =>
    tween(n)
      .to(seconds, { scale }, { easing: 'sineInOut' })
      .to(seconds, { scale: 1 }, { easing: 'sineInOut' }),
  );
}

/** One switch row: icon, caption and the switch `toggle` with its children `on` and `off`. */
function switchRow(parent: Node, name: string, caption: string, iconName: UiIconName, y: number): Node {
  const row = K.sprite(name, UI_FRAME.inner, { parent, y, w: 500, h: 100, sliced: true });
  const disc = K.sprite('iconBg', UI_FRAME.round('blue'), { parent: row, x: -190, w: 72, h: 72 });
  K.icon('icon', iconName, 42, disc, 0, 2);
  K.label('label', caption, { parent: row, x: -40, width: 180, height: 50, size: 34, align: 'left' });
  // The button sits on the switch itself, so the row's icon and caption are not part of it. In the
  // 500 wide row it spans x 96 to 224.
  const toggle = K.box('toggle', 128, 64, row, 160, 0);
  toggle.addComponent(Button);
  K.sprite('on', POPUP_FRAME.switchOn, { parent: toggle, w: 128, h: 64 });
  // Both faces share one spot and are built visible, with `off` drawn over `on`. A row shows its
  // state by having one of the two hidden.
  K.sprite('off', POPUP_FRAME.switchOff, { parent: toggle, w: 128, h: 64 });
  return row;
}

/** The three switch rows under `lists`. */
function switchLists(panel: Node, top: number): Node {
  // `top` is the centre of the first row, not the upper edge of the group, because the rows hang
  // from 0 downwards in steps of 112. With 100 high rows that leaves gaps of 12. For `top` 185 the
  // rows stand at 185, 73 and -39 on the panel, and the last one ends at -89.
  const lists = K.box('lists', 500, 340, panel, 0, top);
  switchRow(lists, 'item_music', '音乐', 'music', 0);
  switchRow(lists, 'item_sound', '音效', 'sound', -112);
  switchRow(lists, 'item_shake', '震动', 'vibrate', -224);
  return lists;
}

/** A text link with an underline; the node itself is the button. */
function link(name: string, text: string, parent: Node, x: number, y: number): Node {
  // The tap area is the 170 × 54 box, larger than the 116 wide underline, so that a small text is
  // still easy to hit.
  const n = K.box(name, 170, 54, parent, x, y);
  n.addComponent(Button);
  K.label('label', text, { parent: n, y: 4, size: 28, color: LINK_BLUE, width: 170, height: 40 });
  K.sprite('line', POPUP_FRAME.link, { parent: n, y: -18, w: 116, h: 4 });
  return n;
}

/**
 * Adds the button unconditionally; the callers check the profile's `shortcutButtons` first.
 */
function shortcutButton(panel: Node, y: number): Node {
  return K.button('btnAddShortcut', {
    parent: panel,
    y,
    w: 320,
    h: 84,
    shade: 'blue',
    text: '添加到桌面',
    icon: 'shortcut',
  });
}

/**
 * Works from the panel's own size, so the panel must have its final width and height by now. A 600
 * × 680 panel puts the cross at (266, 306), 34 in from both edges.
 */
function cornerClose(panel: Node): Node {
  return K.closeButton(panel, panel.width / 2 - 34, panel.height / 2 - 34);
}

export function buildSettingLayer(): Node {
  const p = profile();
  const { root, style } = popupRoot('SettingLayer');
  const panel = K.panel('panel', 600, 680, { parent: style, y: 10, title: '设置' });
  cornerClose(panel);
  switchLists(panel, 185);
  // Begins right under the switches: the last row ends at -89 and this label spans -105 to -145.
  K.label('labelEmail', '邮箱：', {
    parent: panel,
    y: -125,
    size: 26,
    color: K.INK_SOFT,
    width: 520,
    height: 40,
  });
  link('btn_yhxy', '用户协议', panel, -100, p.settingsLinkY.withoutEmail);
  link('btn_yszc', '隐私政策', panel, 100, p.settingsLinkY.withoutEmail);
  if (p.privacyConsent) link('btn_oppo_yszc', '隐私政策', panel, 0, p.settingsLinkY.withoutEmail);
  if (p.shortcutButtons) shortcutButton(panel, -280);
  return root;
}

/**
 * The panel is raised by 120 to make room below it. At 760 high it ends at -260, while the
 * advertisement area, 300 high around -470, begins at -320 on the unstretched layer. A taller
 * panel or a lower position eats into that gap of 60.
 */
export function buildExitLayer(): Node {
  const p = profile();
  const { root, style } = popupRoot('ExitLayer');
  const panel = K.panel('panel', 600, 760, { parent: style, y: 120, title: '暂停' });
  cornerClose(panel);
  switchLists(panel, 230);
  K.button('btn_submit', {
    parent: panel,
    y: -120,
    w: 340,
    h: 100,
    shade: 'orange',
    text: '返回主页',
    icon: 'home',
  });
  K.label('tip', '*退出关卡将失去进度*', {
    parent: panel,
    y: -205,
    size: 26,
    color: WARN_RED,
    width: 520,
    height: 40,
  });
  if (p.shortcutButtons) shortcutButton(panel, -295);
  // The area the native advertisement box covers, below the panel.
  K.pin(K.box('adNode', 600, 300, root, 0, -470), 'bottom');
  return root;
}

export function buildCloseGameLayer(): Node {
  const { root, style } = popupRoot('CloseGameLayer');
  const panel = K.panel('panel', 580, 460, { parent: style, title: '退出' });
  cornerClose(panel);
  K.sprite('icon', POPUP_FRAME.sad, { parent: panel, y: 92, w: 110, h: 110 });
  K.label('label', '确定退出闯关吗？', { parent: panel, y: -5, size: 38, width: 500, height: 56 });
  K.button('btn_exit', { parent: panel, x: -132, y: -130, w: 236, h: 96, shade: 'grey', text: '残忍退出' });
  K.button('btn_cancel', { parent: panel, x: 132, y: -130, w: 236, h: 96, shade: 'green', text: '继续闯关' });
  return root;
}

/** A gain caption over a button: a small icon and "+n". */
function gainTag(button: Node, iconName: UiIconName, text: string): void {
  // A child of the button, so it moves and hides with it. At 84 above the centre of a 96 high
  // button, the tag's lower edge (59) clears the button's upper edge (48).
  const tag = K.box('gain', 150, 50, button, 0, 84);
  K.icon('icon', iconName, 46, tag, -30, 0);
  K.label('label', text, {
    parent: tag,
    x: 26,
    size: 38,
    color: K.WHITE,
    outline: 4,
    outlineColor: K.OUTLINE,
    width: 80,
    height: 48,
  });
}

export function buildEnergyLayer(): Node {
  const { root, style } = popupRoot('EnergyLayer');
  const panel = K.panel('panel', 600, 680, { parent: style, title: '补充体力' });
  cornerClose(panel);
  const box = K.box('box', 520, 320, panel, 0, 95);
  K.sprite('glow', UI_FRAME.glow, { parent: box, y: 10, w: 330, h: 330 });
  const heart = K.sprite('heart', POPUP_FRAME.heart, { parent: box, y: 20, w: 220, h: 220 });
  K.label('labelEnergy', '5', {
    parent: heart,
    y: 8,
    size: 64,
    color: K.WHITE,
    outline: 5,
    outlineColor: new Color(125, 13, 38, 255),
  });
  const clock = K.chip('clockBox', 200, 56, box, 0, -120);
  K.icon('icon', 'clock', 40, clock, -62, 0);
  K.label('labelTime', '01:30', { parent: clock, x: 18, size: 32, color: K.WHITE, width: 110, height: 44 });
  // The two offers stand side by side with the same size and height: 100 drops for one heart, or a
  // video for three. The numbers are plain texts in this tree, so the amounts granted have to be
  // kept in step with them.
  const get = K.button('btn_get', {
    parent: panel,
    x: -135,
    y: -225,
    w: 240,
    h: 96,
    shade: 'orange',
    text: '100',
    icon: 'drop',
  });
  gainTag(get, 'heart', '+1');
  const free = K.button('btn_free', {
    parent: panel,
    x: 135,
    y: -225,
    w: 240,
    h: 96,
    shade: 'green',
    text: '免费',
    icon: 'video',
  });
  gainTag(free, 'heart', '+3');
  return root;
}

/**
 * Names and prices are matched by index, and the same index plus one gives the node name and the
 * icon: k = 1 is `item2` with `rewardIcon2`, the second name and the price 500. Both arrays must
 * keep the same order and length.
 */
const PROP_NAMES: readonly string[] = ['消除', '魔棒', '冰封', '刷新'];
const PROP_PRICES: readonly number[] = [300, 500, 300, 500];

/** A list that scrolls vertically: `scrollview/view/content`, the content stacked from the top. */
function scrollList(parent: Node, w: number, h: number, y: number, spacing: number): Node {
  // The mask on `view` clips what leaves the window, and the content moves inside it. Items are
  // added to the returned content, not to the scroll view.
  const sv = K.box('scrollview', w, h, parent, 0, y);
  const view = K.box('view', w, h, sv);
  view.addComponent(Mask);
  const content = K.box('content', w, h, view, 0, h / 2);
  // With its anchor on the upper edge and its position at h / 2, the content starts flush with the
  // top of the view, and a change of height extends it downwards instead of to both sides.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = 'vertical';
  // The content's height follows its items: the shop's four rows give 4 × 146 + 3 × 12 + 8 = 628,
  // just under its 640 high window.
  layout.resizeMode = 'container';
  layout.align = 'start';
  layout.spacingY = spacing;
  layout.paddingTop = 4;
  layout.paddingBottom = 4;
  sv.addComponent(ScrollView).content = content;
  return content;
}

/**
 * No y is given, because the content's layout places the rows. `k` must be 0 to 3: the cast on the
 * name hides an index outside the arrays from the compiler.
 */
function propItem(content: Node, k: number): void {
  const item = K.sprite(`item${k + 1}`, UI_FRAME.inner, { parent: content, w: 580, h: 146, sliced: true });
  K.sprite('icon', `rewardIcon${k + 1}`, { parent: item, x: -218, w: 108, h: 108 });
  K.label('name', PROP_NAMES[k] as string, { parent: item, x: -105, size: 36, width: 110, height: 50 });
  K.button('btn_1', {
    parent: item,
    x: 36,
    w: 156,
    h: 84,
    shade: 'orange',
    text: String(PROP_PRICES[k]),
    icon: 'drop',
  });
  K.button('btn_2', { parent: item, x: 196, w: 146, h: 84, shade: 'purple', text: '免费', icon: 'video' });
}

export function buildPowerShopLayer(): Node {
  const root = K.layerRoot('PowerShopLayer');
  K.dimmer(root);
  // Here the panel itself is the node `style`, without a `panel` child in between, so paths run
  // `style/topBg1`, `style/topBg2` and `style/scrollview`.
  const style = K.panel('style', 640, 1010, { parent: root, y: -10, title: '水滴商店' });
  const top1 = K.box('topBg1', 640, 100, style, 0, 445);
  // The strip's centre is at 445, so the cross lands at (286, 470) on the panel, practically where
  // `cornerClose` would put it.
  K.closeButton(top1, 286, 25);
  const top2 = K.sprite('topBg2', POPUP_FRAME.cardBlue, {
    parent: style,
    y: 300,
    w: 580,
    h: 176,
    sliced: true,
  });
  const powerBox = K.box('powerBox', 240, 160, top2, -150, 0);
  const power = K.sprite('power', POPUP_FRAME.drop, { parent: powerBox, y: 14, w: 112, h: 112 });
  K.label('labelPower', 'x300', {
    parent: power,
    x: 60,
    y: -50,
    size: 38,
    color: K.WHITE,
    outline: 4,
    outlineColor: new Color(13, 79, 143, 255),
    width: 130,
    height: 50,
  });
  K.label('tip', '看视频领水滴', {
    parent: top2,
    x: 120,
    y: 50,
    size: 26,
    color: new Color(31, 95, 184, 255),
    width: 240,
    height: 36,
  });
  K.button('btn_free', {
    parent: top2,
    x: 120,
    y: -22,
    w: 230,
    h: 90,
    shade: 'green',
    text: '免费',
    icon: 'video',
  });
  // The window spans 170 to -470 on the panel, below the blue card, which ends at 212, and above
  // the panel's lower edge at -505.
  const content = scrollList(style, 600, 640, -150, 12);
  for (let k = 0; k < 4; k++) propItem(content, k);
  return root;
}

export function buildLuckGiftLayer(): Node {
  const { root, style } = popupRoot('LuckGiftLayer');
  const panel = K.panel('panel', 600, 760, { parent: style, title: '幸运礼包' });
  cornerClose(panel);
  // Added before the gift, so the glow turns behind it.
  const light = K.sprite('light', UI_FRAME.glow, { parent: panel, y: 110, w: 460, h: 460 });
  spin(light, 8);
  const gift = K.sprite('gift', POPUP_FRAME.gift, { parent: panel, y: 110, w: 270, h: 270 });
  bob(gift);
  K.label('labelNum', 'x1', {
    parent: panel,
    x: 130,
    y: 10,
    size: 48,
    color: K.WHITE,
    outline: 5,
    outlineColor: K.OUTLINE,
  });
  const props = K.box('props', 400, 80, panel, 0, -90);
  // Steps of 100 from -150 give -150, -50, 50 and 150, which centres the four icons under the
  // gift.
  for (let k = 0; k < 4; k++)
    K.sprite(`prop${k + 1}`, `rewardIcon${k + 1}`, { parent: props, x: -150 + k * 100, w: 76, h: 76 });
  K.label('tip', '*每日限领3次*', {
    parent: panel,
    y: -170,
    size: 28,
    color: K.INK_SOFT,
    width: 400,
    height: 40,
  });
  K.button('btn_free', {
    parent: panel,
    y: -275,
    w: 340,
    h: 104,
    shade: 'green',
    text: '免费领取',
    icon: 'video',
  });
  return root;
}

/**
 * Builds one row with the controls of every state at once, all in the column at x 195. The double
 * and plain claim buttons form a pair, one above the other; the finish and received buttons each
 * take the middle of the row. They overlap, so a row reads properly when just one state's controls
 * are left showing.
 */
function taskItem(content: Node, k: number): void {
  const item = K.sprite(`Item${k + 1}`, 'taskItemBg2', { parent: content, w: 600, h: 140 });
  // The rim is 12 larger than the row both ways, so it shows 6 beyond each edge.
  K.sprite('received', POPUP_FRAME.readyRim, { parent: item, w: 612, h: 152, sliced: true });
  K.sprite('icon', 'rewardIcon5', { parent: item, x: -242, y: 14, w: 66, h: 66 });
  K.label('labelReward', '100', {
    parent: item,
    x: -242,
    y: -40,
    size: 28,
    color: new Color(31, 95, 184, 255),
    width: 90,
    height: 34,
  });
  K.label('labelDes', '', { parent: item, x: -55, y: 22, size: 30, width: 270, height: 44, align: 'left' });
  K.label('labelNum', '', {
    parent: item,
    x: -55,
    y: -26,
    size: 26,
    color: K.INK_SOFT,
    bold: false,
    width: 270,
    height: 34,
    align: 'left',
  });
  K.button('btn_double', {
    parent: item,
    x: 195,
    y: 32,
    w: 184,
    h: 62,
    shade: 'orange',
    text: '双倍奖励',
    icon: 'video',
    textSize: 24,
  });
  // Spans -63 to -5, while the double button above it spans 1 to 63. That leaves a gap of 6, so
  // neither can grow without touching the other.
  K.button('btn_get', {
    parent: item,
    x: 195,
    y: -34,
    w: 184,
    h: 58,
    shade: 'green',
    text: '领取',
    textSize: 26,
  });
  K.button('btn_finish', {
    parent: item,
    x: 195,
    w: 184,
    h: 74,
    shade: 'blue',
    text: '直接完成',
    icon: 'video',
    textSize: 26,
  });
  const done = K.button('btn_received', {
    parent: item,
    x: 195,
    w: 184,
    h: 74,
    shade: 'grey',
    text: '已领取',
    textSize: 28,
  });
  // This one is a notice in the shape of a button, so it must not react to taps.
  (done.getComponent(Button) as Button).interactable = false;
}

/**
 * The panel hangs straight on the root, with no `style` node, so lookups start at `panel`.
 */
export function buildDailyTaskLayer(): Node {
  const root = K.layerRoot('DailyTaskLayer');
  K.dimmer(root);
  const panel = K.panel('panel', 650, 1130, { parent: root, y: -20, title: '每日任务' });
  cornerClose(panel);
  const timeBox = K.chip('timeBox', 250, 56, panel, -150, 430);
  K.icon('icon', 'clock', 40, timeBox, -88, 0);
  K.label('labelTime', '07:08:13', {
    parent: timeBox,
    x: 20,
    size: 32,
    color: K.WHITE,
    width: 160,
    height: 44,
  });
  const bar = K.progressBar('taskBar1', 420, 38, panel, -60, 330);
  K.label('labelProgress', '任务进度 0/5', { parent: bar.node, y: 44, size: 28, width: 300, height: 40 });
  // Hangs on the bar's node, so its position counts from the bar's centre: 268 there is 208 on the
  // panel. The chest, 124 wide, thus begins at 206, just over the bar's right end at 210.
  const gift = K.box('GiftBox', 140, 140, bar.node, 268, 6);
  const glow = K.sprite('box_reward', UI_FRAME.glow, { parent: gift, w: 230, h: 230 });
  spin(glow, 6);
  const img = K.sprite('img', POPUP_FRAME.chest, { parent: gift, w: 124, h: 124 });
  // The chest picture is the button, not `GiftBox`, so the wide glow around it does not enlarge
  // the tap area.
  img.addComponent(Button);
  // Left of the chest, so that it stays clear of the close button.
  const bubble = K.sprite('taskBubble', UI_FRAME.bubble, {
    parent: gift,
    x: -50,
    y: 128,
    w: 190,
    h: 140,
    sliced: true,
  });
  for (const [name, x] of [
    ['reward1', -44],
    ['reward2', 44],
  ] as const) {
    // Both rewards start with the same icon and "x1". The count is a child of its icon, set
    // towards the lower right corner.
    const r = K.sprite(name, 'rewardIcon1', { parent: bubble, x, y: 12, w: 76, h: 76 });
    K.label('label', 'x1', {
      parent: r,
      x: 24,
      y: -30,
      size: 26,
      color: K.WHITE,
      outline: 3,
      outlineColor: SOFT_OUTLINE,
    });
  }
  // Five rows need 5 × 140 + 4 × 12 + 8 = 756, so they fit the 770 high window; a sixth would have
  // to be scrolled to.
  const content = scrollList(panel, 620, 770, -160, 12);
  for (let k = 0; k < 5; k++) taskItem(content, k);
  return root;
}
