/**
 * The privacy consent screen: a dialog with the policy in a scroll view and the agree, refuse and
 * confirm buttons.
 */
import { Mask, ScrollView } from '../../engine';
import type { Node } from '../../engine';
import { SCREEN_FRAME } from '../../assets/ui/screenArt';
import * as K from '../ui/UiKit';
import { BROWN } from './common';

/** The policy text of this product; nothing reads or changes it. */
const POLICY = [
  '欢迎来到我们的游戏！我们非常重视您的个人信息和隐私保护。在您开始游戏之前，请仔细阅读并充分理解本隐私政策。',
  '一、我们收集的信息：为了向您提供游戏服务、保存游戏进度和改进产品体验，我们可能会收集您的设备型号、操作系统版本、设备标识符及游戏内行为数据。',
  '二、信息的使用：我们收集的信息仅用于提供和改进游戏服务、保存您的游戏进度、展示与您相关的广告及保障运行安全。',
  '三、第三方服务：游戏中接入的广告及统计服务可能会收集必要的设备信息，其收集和使用遵循各自的隐私政策。',
  '四、信息的保护：我们采用合理的安全措施保护您的信息，防止未经授权的访问、使用或泄露。',
  '五、您的权利：您可以随时通过游戏内的设置查看本政策，也可以联系我们更正或删除您的个人信息。',
  '六、未成年人保护：若您是未满十八周岁的未成年人，请在监护人的陪同下阅读本政策并使用我们的服务。',
  '如您同意本隐私政策，请点击“同意”开始游戏。',
].join('\n\n');

/**
 * Builds only the tree and returns its root unparented; no click handler is attached here, so the
 * buttons are found by their node names.
 */
export function buildPrivacyLayer(): Node {
  const root = K.layerRoot('PrivacyLayer');
  K.dimmer(root, 200);
  const style = K.box('style', 720, 1280, root);
  const panel = K.panel('panel', 620, 900, { parent: style, y: 10, title: '隐私政策' });
  const view = K.sprite('scrollView', SCREEN_FRAME.scrollBox, {
    parent: panel,
    y: 40,
    w: 540,
    h: 620,
    sliced: true,
  });
  // Sits centred in the 540 × 620 box, leaving a 15 px rim on each side so that the masked text
  // stays off the frame.
  const viewport = K.box('view', 510, 590, view);
  viewport.addComponent(Mask);
  // A width without a height makes `K.label` pick the 'resize' overflow: the policy wraps at 490
  // instead of shrinking to fit.
  const content = K.label('content', POLICY, {
    parent: viewport,
    size: 26,
    color: BROWN,
    width: 490,
    align: 'left',
    bold: false,
  });
  // Anchored by its top edge at 295, half of the viewport's 590, the text starts at the top and
  // extends downwards.
  content.anchorY = 1;
  content.y = 295;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = true;
  scroll.horizontal = false;
  K.button('btn_agree', {
    parent: panel,
    x: 140,
    y: -350,
    w: 230,
    h: 92,
    shade: 'green',
    text: '同意',
    textSize: 38,
  });
  K.button('btn_unAgree', {
    parent: panel,
    x: -140,
    y: -350,
    w: 230,
    h: 92,
    shade: 'grey',
    text: '不同意',
    textSize: 38,
  });
  // Spans x -130 to 130, overlapping both buttons above, whose inner edges are at 25 and -25;
  // nothing here hides any of the three.
  K.button('btn_confirm', {
    parent: panel,
    y: -350,
    w: 260,
    h: 92,
    shade: 'green',
    text: '确定',
    textSize: 38,
  });
  return root;
}
