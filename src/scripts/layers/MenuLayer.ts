/**
 * The home screen: the header bar, the start button, the settings and the links, and the garden in
 * the middle. The build's `menuLayout` chooses the garden and what stands around it: `flowerMenu`
 * has the flower with its upgrade button and the gift buttons down both sides (level box, nightmare
 * challenge, daily tasks, luck gift); `treeMenu` has the tree, which grows with all the water ever
 * poured into it, and nothing else.
 */
import type { Node } from '../../engine';
import { Label, Skeleton, Sprite, Tween, Vec2, error, now, registerClass, tween, warn } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE, GAME_MODEL } from '../Enum';
import type { GameModel } from '../Enum';
import { hostObject } from '../../hosts/MiniGameApi';
import * as StaticInstance from '../StaticInstance';
import { toXY } from '../Tools';
import { TREE_STAGES } from '../../assets/ui/tree';
import { RewardItem } from '../game/RewardItem';
import type { RewardEntry } from '../game/RewardItem';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { EFFECT, EffectManager } from '../manager/EffectManager';
import { TREE_TOP, classicTreeStage, treeData, waterFlower } from '../manager/LevelTables';
import { PoolManager } from '../manager/PoolManager';
import { ResourceManager } from '../manager/ResourceManager';
import { SdkManager } from '../manager/SdkManager';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_REFUSAL, ToastManager } from '../manager/ToastManager';
import { HEART_CAP, HeaderLayer, isQuickGameHost, setText } from './HeaderLayer';
import { ClickBindings } from './clicks';
import { BOX_ANIMATION, UPGRADE_BIG, UPGRADE_SMALL } from '../prefabs/menu';

/** The garden's top stage index (LV.19): full, nothing more is poured. */
export const GARDEN_TOP_STAGE = 18;
/** Challenge wins at which the nightmare challenge counts as cleared. */
export const CHALLENGE_CLEARED = 500;
const CHALLENGE_MIN_LEVEL = 21;
const DAILY_TASK_MIN_LEVEL = 16;
const BOX_MIN_LEVEL = 11;
/** Seconds from a box tap to its reward screen, and from a drop's landing to the garden's update. */
const OPEN_DELAY = 0.8;
const DROP_SECONDS = 0.5;

const NO_HEARTS = '红心已用完, 请先补充红心';
const NO_WATER = '水能量不足';
const CHALLENGE_DONE = '噩梦挑战已全部通关';

function spriteOf(node: Node | null): Sprite | null {
  return node?.getComponent(Sprite) ?? null;
}

export class MenuLayer extends HeaderLayer {
  btnStart: Node | null = null;
  btnSetting: Node | null = null;
  btnGame: Node | null = null;
  btnMoreGame: Node | null = null;
  btnGift1: Node | null = null;
  btnGift2: Node | null = null;
  btnGift3: Node | null = null;
  btnGift4: Node | null = null;
  btnAddShortcut: Node | null = null;
  boxSpine: Node | null = null;
  currentLevelLabel: Label | null = null;
  rewardItem1: RewardItem | null = null;
  rewardItem2: RewardItem | null = null;
  /** A box is opening (from the tap until its reward screen shows). */
  isBoxClick = false;
  /** A watering is under way. */
  isTreeClick = false;
  /** A start or challenge tap is waiting for its fade; further taps are ignored. */
  private isStarting = false;

  // Garden.
  tree: Node | null = null;
  treeBody: Node | null = null;
  handNode: Node | null = null;
  levelTips: Node | null = null;
  btnUpgrade: Node | null = null;
  flowerUpgrade: Node | null = null;
  /** Where water drops start: the header's water icon, in the menu's own space. */
  powerStartPos: Vec2 = new Vec2(0, 0);

  private readonly clicks = new ClickBindings();

  /** The classic layout: the tree garden, no gift buttons. */
  private get treeMenu(): boolean {
    return profile().menuLayout === 'treeMenu';
  }

  override onLoad(): void {
    super.onLoad();
    const root = this.node;
    this.btnStart = root.getChildByName('btn_start');
    this.btnSetting = root.getChildByName('btn_setting');
    this.btnGame = root.getChildByName('btn_game');
    this.btnMoreGame = root.getChildByName('btn_moreGame');
    this.btnGift1 = root.getChildByPath('leftBtnLayOut/btnGift1');
    this.btnGift2 = root.getChildByPath('leftBtnLayOut/btnGift2');
    this.btnGift3 = root.getChildByPath('rightBtnLayOut/btnGift3');
    this.btnGift4 = root.getChildByPath('rightBtnLayOut/btnGift4');
    this.btnAddShortcut = root.getChildByPath('leftBtnLayOut/btnAddShortcut');
    this.boxSpine = root.getChildByName('Box');
    this.currentLevelLabel = root.getChildByPath('level/label')?.getComponent(Label) ?? null;
    this.rewardItem1 =
      this.btnGift1?.getChildByPath('bubbleTips/RewardItem1')?.getComponent(RewardItem) ?? null;
    this.rewardItem2 =
      this.btnGift1?.getChildByPath('bubbleTips/RewardItem2')?.getComponent(RewardItem) ?? null;
    this.tree = root.getChildByName('tree');
    this.treeBody = root.getChildByPath('tree/body');
    this.handNode = root.getChildByPath('tree/icon_hand');
    this.levelTips = root.getChildByPath('tree/levelTips');
    this.btnUpgrade = root.getChildByPath('tree/btnUpgrade');
    this.flowerUpgrade = root.getChildByPath('tree/flower_upgrade');
    const icon = root.getChildByPath('bar/power/icon');
    if (icon) this.powerStartPos = toXY(icon, root);

    const c = this.clicks;
    c.bind(this.btnStart, () => this.onStartClick());
    c.bind(this.btnSetting, () => this.onSettingClick());
    c.bind(this.btnGame, () => this.onGameClick());
    c.bind(this.btnMoreGame, () => this.onMoreGameClick());
    c.bind(this.btnGift1, () => this.onBtnGift1Click());
    c.bind(this.btnGift2, () => this.onBtnGift2Click());
    c.bind(this.btnGift3, () => this.onBtnGift3Click());
    c.bind(this.btnGift4, () => this.onBtnGift4Click());
    c.bind(this.btnAddShortcut, () => this.onBtnAddShortcutClick());
    // The flower is watered with its upgrade button; the tree is its own button.
    c.bind(this.treeMenu ? this.treeBody : this.btnUpgrade, () => this.onTreeClick());
  }

  /** The header's water update, then (flower garden) the watering hint. */
  override updatePower(): void {
    super.updatePower();
    if (!this.treeMenu) this.rendorHand();
  }

  override onDestroy(): void {
    this.clicks.unbindAll();
    super.onDestroy();
  }

  /** The level box: progress through the current ten levels. */
  rendorProgress1(): void {
    const done = DataManager.instance.level - 1;
    const base = 10 * Math.floor(done / 10);
    const box = this.btnGift1?.getChildByName('labelBox') ?? null;
    const img = spriteOf(box?.getChildByName('progressImg') ?? null);
    if (img) img.fillRange = (done - base) / 10;
    setText(box?.getChildByName('labelProgress') ?? null, `${done}/${base + 10}`);
  }

  /** The nightmare challenge: wins against 500. */
  rendorProgress2(): void {
    const wins = DataManager.instance.challengeLevel;
    const box = this.btnGift2?.getChildByName('labelBox') ?? null;
    const img = spriteOf(box?.getChildByName('progressImg') ?? null);
    if (img) img.fillRange = Math.min(1, wins / CHALLENGE_CLEARED);
    setText(box?.getChildByName('labelProgress') ?? null, `${wins}/${CHALLENGE_CLEARED}`);
  }

  rendorBubbleTips(): void {
    for (const gift of [this.btnGift1, this.btnGift2, this.btnGift3]) {
      const bubble = gift?.getChildByName('bubbleTips');
      if (bubble) bubble.opacity = 0;
    }
  }

  onEnable(): void {
    if (this.treeMenu) {
      this.rendorHeart();
      this.rendorPower();
      this.rendorHeartTimer();
      this.rendorTree();
      this.rendorHand();
      this.rendorLevel();
      this.rendorLinks();
      return;
    }
    if (this.boxSpine) this.boxSpine.active = false;
    if (this.flowerUpgrade) this.flowerUpgrade.active = false;
    this.rendorHeart();
    this.rendorPower();
    this.rendorHeartTimer();
    this.rendorTree();
    this.rendorHand();
    this.rendorProgress();
    this.rendorBubbleTips();
    this.rendorProgress1();
    this.rendorProgress2();
    this.rendorLevel();
    this.rendorLinks();
    if (this.btnAddShortcut) this.btnAddShortcut.active = isQuickGameHost();
  }

  private rendorLevel(): void {
    if (this.currentLevelLabel) this.currentLevelLabel.string = `第${DataManager.instance.level}关`;
  }

  /** The more-games button (where the build has it) as the bridge offers it, and the game link. */
  private rendorLinks(): void {
    if (this.btnMoreGame) this.btnMoreGame.active = TavixSdkManager.getInstance().isMoreGameBtn();
    // A link without a target would be a button that does nothing.
    if (this.btnGame) this.btnGame.active = this.gameLinkTarget() !== '';
  }

  onDisable(): void {}

  /** The garden's progress bar and labels. */
  rendorProgress(): void {
    const data = DataManager.instance;
    const box = this.tree?.getChildByName('progressBox') ?? null;
    const full = data.treeIndex >= GARDEN_TOP_STAGE;
    const need = treeData()[data.treeIndex] ?? 0;
    setText(box?.getChildByName('labelProgress') ?? null, full ? '已满级' : `${data.treePower}/${need}`);
    const bar = spriteOf(box?.getChildByName('progressBar') ?? null);
    if (bar) bar.fillRange = need > 0 ? Math.min(1, data.treePower / need) : 0;
    setText(box?.getChildByName('labelLevel') ?? null, `LV.${data.treeIndex + 1}`);
  }

  /** The tree's stage picture; the flower's picture and the decorations of LV.14 and LV.17. */
  rendorTree(): void {
    const stage = DataManager.instance.treeIndex + 1;
    if (this.treeMenu) {
      this.showTreeStage(stage);
      return;
    }
    const di14 = this.tree?.getChildByName('di14');
    const di17 = this.tree?.getChildByName('di17');
    if (di14) di14.active = stage === 14;
    if (di17) di17.active = stage === 17;
    const body = spriteOf(this.treeBody);
    if (body) body.spriteFrame = ResourceManager.instance.getSprite(`hua${stage}`);
  }

  /** The watering hint: the hand and the tip while water can be poured, and the upgrade button. */
  rendorHand(): void {
    const data = DataManager.instance;
    if (this.treeMenu) {
      const hint = data.treePower < TREE_TOP && data.powers > 0;
      if (this.handNode) this.handNode.active = hint;
      if (this.levelTips) this.levelTips.active = hint;
      return;
    }
    const growing = data.treeIndex < GARDEN_TOP_STAGE;
    const hint = growing && data.powers > 0;
    if (this.handNode) this.handNode.active = hint;
    if (this.levelTips) this.levelTips.active = hint;
    if (this.btnUpgrade) this.btnUpgrade.active = growing && (!profile().upgradeBtnNeedsWater || hint);
  }

  onStartClick(): void {
    // The classic level manager has one mode only and is told none.
    void this.startLevel(this.treeMenu ? null : GAME_MODEL.MODEL_TYPE1);
  }

  /**
   * Takes one heart and starts a level (of the mode, where one is given) once the cover is up. A
   * tap while a start waits for its fade does nothing; the hearts are checked again after the fade,
   * so a heart spent meanwhile cannot be spent twice.
   */
  private async startLevel(model: GameModel | null): Promise<void> {
    if (this.isStarting) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const data = DataManager.instance;
    if (data.hearts <= 0) {
      ToastManager.instance.show(NO_HEARTS, TOAST_REFUSAL);
      return;
    }
    this.isStarting = true;
    const fade = StaticInstance.fadeManager;
    try {
      if (fade) await fade.fadeIn();
      else warn('MenuLayer: no fade cover; the level starts without one');
      const game = StaticInstance.gameManager;
      if (data.hearts <= 0 || !game) {
        if (!game) error('MenuLayer: no level manager; the level cannot start');
        else ToastManager.instance.show(NO_HEARTS, TOAST_REFUSAL);
        if (fade) void fade.fadeOut();
        return;
      }
      // Taking the heart below the cap opens a refill interval: it runs from now, not from the
      // clock's last tick, which may lie a day back.
      if (data.hearts === HEART_CAP && data.lastHeartRefreshTime === 0)
        data.lastHeartUpdateTime = Math.floor(now());
      data.hearts -= 1;
      data.save();
      const ui = StaticInstance.uiManager;
      ui?.toggle(ENUM_UI_TYPE.MENU, false);
      ui?.toggle(ENUM_UI_TYPE.MAIN);
      if (model !== null) game.setGameModel(model);
      game.onGameStart();
    } finally {
      this.isStarting = false;
    }
  }

  onSettingClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.SETTING);
  }

  onGameClick(): void {
    const onWechat = hostObject('wx') !== null;
    if (onWechat) void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const target = this.gameLinkTarget();
    if (target) SdkManager.instance.turnToApp(target);
  }

  /** The game link's target on this host: the mini-game id on WeChat, else the web address. */
  private gameLinkTarget(): string {
    const game = DataManager.instance.game;
    return hostObject('wx') ? game.appid : game.url;
  }

  /**
   * Waters the garden. The flower takes at most what its stage still needs, one stage per tap; the
   * tree takes all the water held.
   */
  onTreeClick(): void {
    if (this.isTreeClick) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    const data = DataManager.instance;
    if (data.powers <= 0) {
      ToastManager.instance.show(NO_WATER, TOAST_REFUSAL);
      return;
    }
    if (this.treeMenu) {
      this.pourTree();
      return;
    }
    if (data.treeIndex >= GARDEN_TOP_STAGE) return;
    if (profile().gardenCountsDailyTask) data.updateDailyData(5, 1);
    this.isTreeClick = true;
    const poured = waterFlower(data.treeIndex, data.treePower, data.powers);
    data.treeIndex = poured.treeIndex;
    data.treePower = poured.treePower;
    data.powers = poured.water;
    data.save();
    this.flyDrop(() => this.onDropArrived(poured.completed));
    this.rendorHand();
    this.rendorPower();
  }

  /**
   * Pours all the water into the tree. The water and the stage it reaches are saved at the tap, so
   * that leaving during the drop's flight loses nothing; the tree shows its new stage when the drop
   * lands. Past the last threshold the water is still taken and the tree stays as it is.
   */
  private pourTree(): void {
    const data = DataManager.instance;
    this.isTreeClick = true;
    data.treePower += data.powers;
    data.powers = 0;
    const grows = data.treePower < TREE_TOP;
    data.treeIndex = classicTreeStage(data.treePower, data.treeIndex);
    data.save();
    const stage = data.treeIndex + 1;
    this.flyDrop(() => {
      if (grows) {
        void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.LEVEL_UP);
        if (this.tree) EffectManager.instance.play(EFFECT.CLOUD, this.tree);
        this.showTreeStage(stage);
      } else {
        void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.COLLECT_POWER);
        if (this.treeBody) EffectManager.instance.play(EFFECT.COLLECT, this.treeBody);
      }
      this.isTreeClick = false;
    });
    this.rendorHand();
    this.rendorPower();
  }

  /** Shows stage `stage` (from 1); a stage past the last one, as a damaged save may hold, shows the last. */
  private showTreeStage(stage: number): void {
    const body = spriteOf(this.treeBody);
    const shown = Math.max(1, Math.min(TREE_STAGES, stage));
    if (body) body.spriteFrame = ResourceManager.instance.getSprite(`shu${shown}`);
  }

  /** A water drop from the header's water icon to the garden; without the drop prefab, a pause as long. */
  private flyDrop(arrived: () => void): void {
    const drop = PoolManager.instance.getNode('TreePower', this.node, this.powerStartPos);
    if (!drop) {
      this.scheduleOnce(arrived, DROP_SECONDS);
      return;
    }
    drop.scale = 1;
    drop.opacity = 255;
    tween(drop)
      .to(DROP_SECONDS, { x: 0, y: 0, scale: 0.1 })
      .call(() => {
        PoolManager.instance.putNode(drop);
        arrived();
      })
      .start();
  }

  private onDropArrived(completed: boolean): void {
    const anim = this.flowerUpgrade;
    const skeleton = anim?.getComponent(Skeleton);
    if (anim && skeleton) {
      anim.active = true;
      skeleton.setCompleteListener(() => {
        anim.active = false;
      });
      skeleton.setAnimation(0, DataManager.instance.treeIndex <= 4 ? UPGRADE_SMALL : UPGRADE_BIG, false);
    }
    this.scheduleOnce(() => {
      void AudioManager.instance.playSound(
        completed ? ENUM_AUDIO_CLIP.LEVEL_UP : ENUM_AUDIO_CLIP.COLLECT_POWER,
      );
      this.rendorTree();
      this.rendorProgress();
      if (completed && this.treeBody) {
        this.treeBody.scale = 1.15;
        tween(this.treeBody).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
      }
      this.isTreeClick = false;
    }, OPEN_DELAY);
  }

  onMoreGameClick(): void {
    TavixSdkManager.getInstance().openMoreGame();
  }

  onBtnGift3Click(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    if (DataManager.instance.level >= DAILY_TASK_MIN_LEVEL)
      StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.DAILY_TASK);
    else this.showBubble(this.btnGift3);
  }

  onBtnGift4Click(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.LUCK_GIFT);
  }

  /**
   * The level box: opens the oldest due box, one per tap, or shows what the next box holds. The
   * box counts as opened only when its reward screen credits it, so until then the button stays
   * locked and a box cut short by the end of the game is still there at the next start.
   */
  onBtnGift1Click(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    if (this.isBoxClick || StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.BOX_REWARD_GET)) return;
    const data = DataManager.instance;
    const due = Math.floor((data.level - 1) / 10);
    const box = data.getRewardObj();
    if (box) {
      this.rewardItem1?.init(box.reward[0], box.num[0]);
      this.rewardItem2?.init(box.reward[1], box.num[1]);
    }
    if (!box || data.boxRewardReceivedIndex >= due || data.level < BOX_MIN_LEVEL) {
      if (!box) warn(`MenuLayer: no gift box at index ${data.boxRewardReceivedIndex}`);
      this.showBubble(this.btnGift1);
      return;
    }
    this.isBoxClick = true;
    const spine = this.boxSpine;
    if (spine) {
      spine.active = true;
      spine.getComponent(Skeleton)?.setAnimation(0, BOX_ANIMATION, false);
    }
    const list: RewardEntry[] = [
      { id: box.reward[0], num: box.num[0] },
      { id: box.reward[1], num: box.num[1] },
    ];
    this.scheduleOnce(() => {
      StaticInstance.uiManager?.toggle(ENUM_UI_TYPE.BOX_REWARD_GET, true, undefined, list);
      this.isBoxClick = false;
      if (this.boxSpine) this.boxSpine.active = false;
    }, OPEN_DELAY);
  }

  /** The nightmare challenge: from level 21 on, until it is cleared; it costs a heart like a level. */
  onBtnGift2Click(): void {
    const data = DataManager.instance;
    if (data.level < CHALLENGE_MIN_LEVEL || data.challengeLevel >= CHALLENGE_CLEARED) {
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
      if (data.level < CHALLENGE_MIN_LEVEL) this.showBubble(this.btnGift2);
      else ToastManager.instance.show(CHALLENGE_DONE, TOAST_REFUSAL);
      return;
    }
    void this.startLevel(GAME_MODEL.MODEL_TYPE2);
  }

  onBtnAddShortcutClick(): void {
    TavixSdkManager.getInstance().addShortcut();
  }

  /** Fades the gift's bubble in, holds it and clears it; a new tap starts it over. */
  private showBubble(gift: Node | null): void {
    const bubble = gift?.getChildByName('bubbleTips');
    if (!bubble) return;
    bubble.opacity = 0;
    Tween.stopAllByTarget(bubble);
    tween(bubble)
      .to(0.2, { opacity: 255 })
      .delay(1.5)
      .call(() => {
        bubble.opacity = 0;
      })
      .start();
  }
}

registerClass('MenuLayer', MenuLayer);
