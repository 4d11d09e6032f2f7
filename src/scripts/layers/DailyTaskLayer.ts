/**
 * The day's five tasks: take a finished task's water (or twice as much for a video), finish an
 * open task at once for a video, and open the chest of two props once all five are finished. The
 * countdown shows the time until the next start draws a new set.
 */
import { Color, Label, ProgressBar, Sprite, now, registerClass, warn } from '../../engine';
import type { Node } from '../../engine';
import { POPUP_FRAME } from '../../assets/ui/popupArt';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_UI_TYPE, TASK_TYPE } from '../Enum';
import { DeepCopy, formatSeconds } from '../Tools';
import { DataManager } from '../manager/DataManager';
import type { DailyTaskEntry } from '../manager/DataManager';
import { EventManager } from '../manager/EventManager';
import { ResourceManager } from '../manager/ResourceManager';
import { PLACEMENT, TavixSdkManager, confirmRewardWithoutPlatform } from '../manager/TavixSdkManager';
import { Baselayer } from './Baselayer';
import type { RewardEntry } from './PopupCommon';
import { find, itemIndexOf, onClick, playClick, playSound, toggleLayer } from './PopupCommon';

export const TASK_WATER = 100;
export const TASK_WATER_DOUBLE = 200;
const TASK_COUNT = 5;
const MS_PER_DAY = 86_400_000;

export type TaskState = 'ready' | 'open' | 'taken';

export function taskState(e: DailyTaskEntry): TaskState {
  if (e.received) return 'taken';
  return e.value >= e.need ? 'ready' : 'open';
}

const RANK: Record<TaskState, number> = { ready: 3, open: 2, taken: 1 };

/** Ready tasks first, then open ones, taken ones last; by type within a group. */
export function sortTasks(entries: readonly DailyTaskEntry[]): DailyTaskEntry[] {
  return DeepCopy([...entries]).sort((a, b) => RANK[taskState(b)] - RANK[taskState(a)] || a.type - b.type);
}

interface ItemLook {
  background: string;
  color: Color;
  shown: readonly string[];
}

const ALL_BUTTONS = ['btn_get', 'btn_double', 'received', 'btn_received', 'btn_finish'] as const;

const LOOK: Record<TaskState, ItemLook> = {
  ready: {
    background: 'taskItemBg1',
    color: new Color(196, 71, 173, 255),
    shown: ['btn_get', 'btn_double', 'received'],
  },
  open: { background: 'taskItemBg2', color: new Color(100, 101, 147, 255), shown: ['btn_finish'] },
  taken: { background: 'taskItemBg3', color: new Color(100, 101, 147, 255), shown: ['btn_received'] },
};

/**
 * Seconds until the start of the UTC day after the set's day: from then on the next start draws a
 * new set. A game left running past that moment reads 00:00:00 until it is started again.
 */
export function secondsToRollover(taskDay: number, nowMs: number): number {
  const end = (taskDay + 1) * MS_PER_DAY - 1;
  return Math.min(MS_PER_DAY / 1000 - 1, Math.max(0, Math.floor((end - nowMs) / 1000)));
}

export class DailyTaskLayer extends Baselayer {
  /** Text templates by task type - 1; "n" stands for the target. */
  readonly taskStr: readonly string[] = [
    '完成n次关卡',
    '使用1次n道具',
    '获得n水滴',
    '合成n次花束',
    '给花园浇水n次',
    '观看n次视频广告任务',
  ];
  /** Prop names by stock index, named by the prop-use task. */
  readonly desStr: readonly string[] = ['消除', '魔棒', '冰封', '刷新'];

  btnClose: Node | null = null;
  labelTime: Label | null = null;
  taskProgressBar: ProgressBar | null = null;
  labelProgress: Label | null = null;
  rewardBtn: Node | null = null;
  rewardSpine: Node | null = null;
  taskBubble: Node | null = null;
  rewardSp1: Sprite | null = null;
  rewardSp2: Sprite | null = null;
  items: Node[] = [];
  /** The sorted copy of the record's tasks that the items show, in order. */
  dailyTaskData: DailyTaskEntry[] = [];

  onLoad(): void {
    const panel = find(this.node, 'panel');
    if (!panel) return;
    this.btnClose = find(panel, 'btn_close');
    this.labelTime = find(panel, 'timeBox/labelTime')?.getComponent(Label) ?? null;
    this.taskProgressBar = find(panel, 'taskBar1')?.getComponent(ProgressBar) ?? null;
    this.labelProgress = find(panel, 'taskBar1/labelProgress')?.getComponent(Label) ?? null;
    this.rewardBtn = find(panel, 'taskBar1/GiftBox/img');
    this.rewardSpine = find(panel, 'taskBar1/GiftBox/box_reward');
    this.taskBubble = find(panel, 'taskBar1/GiftBox/taskBubble');
    this.rewardSp1 = this.taskBubble?.getChildByName('reward1')?.getComponent(Sprite) ?? null;
    this.rewardSp2 = this.taskBubble?.getChildByName('reward2')?.getComponent(Sprite) ?? null;
    this.items = [...(find(panel, 'scrollview/view/content')?.children ?? [])];
    onClick(this.btnClose, this.onCloseClick, this);
    onClick(this.rewardBtn, this.onRewardBtn, this);
    for (const item of this.items) {
      onClick(item.getChildByName('btn_get'), this.onBtnGet, this);
      onClick(item.getChildByName('btn_double'), this.onBtnDouble, this);
      onClick(item.getChildByName('btn_finish'), this.onBtnFinish, this);
    }
  }

  onEnable(): void {
    if (this.rewardSpine) this.rewardSpine.active = false;
    if (this.taskBubble) this.taskBubble.active = false;
    this.initReward();
    this.updateInfo();
  }

  update(): void {
    this.updateSeconds();
  }

  onDisable(): void {
    if (profile().updatePowerOnHide) EventManager.instance.emit('updatePower');
  }

  onDestroy(): void {
    for (const n of [this.btnClose, this.rewardBtn]) n?.targetOff(this);
    for (const item of this.items)
      for (const name of ['btn_get', 'btn_double', 'btn_finish']) item.getChildByName(name)?.targetOff(this);
  }

  /** The bubble shows the chest's two props. */
  initReward(): void {
    const [a, b] = DataManager.instance.dailyTaskRewardData.reward;
    const res = ResourceManager.instance;
    if (this.rewardSp1) this.rewardSp1.spriteFrame = res.getSprite('rewardIcon' + a);
    if (this.rewardSp2) this.rewardSp2.spriteFrame = res.getSprite('rewardIcon' + b);
  }

  updateInfo(): void {
    this.updateProgress();
    this.updateTaskItem();
  }

  updateProgress(): void {
    const dm = DataManager.instance;
    const c = dm.getTaskFinishCount();
    if (this.labelProgress) this.labelProgress.string = `任务进度 ${c}/${TASK_COUNT}`;
    if (this.taskProgressBar) this.taskProgressBar.progress = c / TASK_COUNT;
    const taken = dm.dailyTaskRewardData.received;
    if (this.rewardSpine) this.rewardSpine.active = c === TASK_COUNT && !taken;
    const chest = this.rewardBtn?.getComponent(Sprite);
    if (chest)
      chest.spriteFrame = ResourceManager.instance.getSprite(
        taken ? POPUP_FRAME.chestOpen : POPUP_FRAME.chest,
      );
  }

  updateTaskItem(): void {
    this.dailyTaskData = sortTasks(DataManager.instance.dailyTaskData);
    this.items.forEach((item, k) => {
      const e = this.dailyTaskData[k];
      item.active = e !== undefined;
      if (!e) return;
      const look = LOOK[taskState(e)];
      const bg = item.getComponent(Sprite);
      if (bg) bg.spriteFrame = ResourceManager.instance.getSprite(look.background);
      for (const name of ALL_BUTTONS) {
        const n = item.getChildByName(name);
        if (n) n.active = look.shown.includes(name);
      }
      const des = item.getChildByName('labelDes');
      if (des) {
        des.color = look.color.clone();
        const l = des.getComponent(Label);
        if (l) l.string = this.taskLabel(e);
      }
      const num = item.getChildByName('labelNum')?.getComponent(Label);
      if (num) num.string = `${Math.min(e.value, e.need)}/${e.need}`;
    });
  }

  /** The entry's template with its target; the prop-use task names the prop at position need - 1. */
  taskLabel(e: DailyTaskEntry): string {
    const template = this.taskStr[e.type - 1];
    if (template === undefined) return '';
    const n = e.type === TASK_TYPE.TYEP2 ? (this.desStr[e.need - 1] ?? String(e.need)) : String(e.need);
    return template.replace('n', n);
  }

  updateSeconds(): void {
    const s = secondsToRollover(DataManager.instance.dailyTaskTime, now());
    if (this.labelTime) this.labelTime.string = formatSeconds(s, 'h:i:s');
  }

  /** The entry shown by the pressed button's item, and that item's water icon. */
  private pressed(button: unknown): { entry: DailyTaskEntry; icon: Node } | null {
    const k = itemIndexOf(button, this.items.length);
    const entry = k === null ? undefined : this.dailyTaskData[k];
    const item = k === null ? undefined : this.items[k];
    if (!entry || !item) return null;
    return { entry, icon: item.getChildByName('icon') ?? item };
  }

  /** The record's entry of a type, in the state a reward needs; a stale tap or answer is dropped. */
  private entryIn(type: number, state: TaskState): DailyTaskEntry | null {
    const e = DataManager.instance.getDailyDataById(type);
    if (!e || taskState(e) !== state) {
      warn(`daily task ${type} is no longer ${state}; nothing given`);
      this.updateInfo();
      return null;
    }
    return e;
  }

  private credit(type: number, water: number, icon: Node): void {
    const dm = DataManager.instance;
    // The water and the taken mark go into the same save.
    dm.addPower(icon, water, this.node);
    dm.updateTaskReceived(type);
    dm.updateDailyData(TASK_TYPE.TYEP3, water);
    this.updateInfo();
  }

  onBtnGet(button: unknown): void {
    playClick();
    const p = this.pressed(button);
    if (!p || !this.entryIn(p.entry.type, 'ready')) return;
    this.credit(p.entry.type, TASK_WATER, p.icon);
  }

  onBtnDouble(button: unknown): void {
    playClick();
    const p = this.pressed(button);
    if (!p) return;
    const { type } = p.entry;
    TavixSdkManager.getInstance().playVideo(PLACEMENT.LEVEL_WIN_DODO, () => {
      if (!this.entryIn(type, 'ready')) return;
      confirmRewardWithoutPlatform(PLACEMENT.LEVEL_WIN_DODO);
      playSound(ENUM_AUDIO_CLIP.COLLECT);
      this.credit(type, TASK_WATER_DOUBLE, p.icon);
    });
  }

  onBtnFinish(button: unknown): void {
    playClick();
    const p = this.pressed(button);
    if (!p) return;
    const { type } = p.entry;
    TavixSdkManager.getInstance().playVideo(PLACEMENT.MISSION_DODO, () => {
      if (!this.entryIn(type, 'open')) return;
      confirmRewardWithoutPlatform(PLACEMENT.MISSION_DODO);
      playSound(ENUM_AUDIO_CLIP.COLLECT);
      const dm = DataManager.instance;
      dm.updateFinishDailyData(type);
      EventManager.instance.emit('updatePower');
      dm.updateDailyData(TASK_TYPE.TYEP3, TASK_WATER);
      this.updateInfo();
    });
  }

  /** All five finished: the chest's two props; otherwise the bubble with them shows or hides. */
  onRewardBtn(): void {
    const dm = DataManager.instance;
    if (dm.getTaskFinishCount() !== TASK_COUNT || dm.dailyTaskRewardData.received) {
      if (this.taskBubble) this.taskBubble.active = !this.taskBubble.active;
      return;
    }
    const rewards: RewardEntry[] = [];
    for (const r of dm.dailyTaskRewardData.reward) {
      if (!Number.isInteger(r) || r < 1 || r > 4) {
        warn(`daily task chest holds no prop ${r}; skipped`);
        continue;
      }
      dm.setPropNum(r - 1, 1);
      rewards.push({ id: r, num: 1 });
    }
    // The props and the taken mark go into the same save.
    dm.updateTaskRewardReceived();
    toggleLayer(ENUM_UI_TYPE.REWARD_GET, true, rewards);
    this.updateProgress();
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.DAILY_TASK, false);
  }
}

registerClass('DailyTaskLayer', DailyTaskLayer);
