/*
 * Holds the tag editor's state for either status tags or personality tags, chosen by the type
 * given at construction. Loading fills the server lists first, then splits the row's text into
 * chosen tags and matches them by name, so that chips and chosen box agree. Taps, deletions and
 * own tags then edit the chosen box, whose last entry is the add item, and notify listeners.
 * Saving builds the body and text from that box, has the text moderated, sends the tags and hands
 * the text back on success.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { JHClient } from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';

import { CharacterType } from '../../models/my_user_info_model';

/** One tag chip; `isCustom` marks the add item. */
export class CharacterModel {
  /**
   * The id stays undefined for a tag without a server match, and chosenBody then omits userTagId.
   */
  constructor(
    public name: string,
    public isChoose: boolean,
    public type: number,
    public isCustom = false,
    public id?: number,
  ) {}
}

const ADD_ITEM = '创建我自己的标签';
type Group = 'hobbyList' | 'offlineActivityList' | 'onlineGameList' | 'personalTraitsList';
const GROUPS: Group[] = [
  'hobbyList',
  'offlineActivityList',
  'onlineGameList',
  'personalTraitsList',
];
/**
 * Order matters when a name occurs in several groups: matching does not stop at the first hit, so
 * the last group listed here decides the chosen tag's id and type.
 */
const MATCH_ORDER: Group[] = [
  'hobbyList',
  'onlineGameList',
  'offlineActivityList',
  'personalTraitsList',
];

/** The tag editor's state: server tags, the chosen box (ending with the add item), saving. */
export class EditCharacterProvider extends ChangeNotifier {
  hasChoose = false;
  readonly maxCount: number;
  statusList: CharacterModel[] = [];
  chooseList: CharacterModel[] = [new CharacterModel(ADD_ITEM, false, 0, true)];
  hobbyList: CharacterModel[] = [];
  offlineActivityList: CharacterModel[] = [];
  onlineGameList: CharacterModel[] = [];
  personalTraitsList: CharacterModel[] = [];
  /** Scrolls the chosen box to its end; set by the view. */
  scrollToEnd: () => void = () => undefined;

  setScrollToEnd(scroll: () => void): void {
    this.scrollToEnd = scroll;
  }

  constructor(
    readonly type: CharacterType,
    readonly content: string,
  ) {
    super();
    this.maxCount = type === CharacterType.userStatus ? 3 : 10;
  }

  get isStatus(): boolean {
    return this.type === CharacterType.userStatus;
  }

  get pageList(): CharacterModel[][] {
    return GROUPS.map((g) => this[g]);
  }

  /** Type of a tag not matched to a server tag. */
  get ownType(): number {
    return this.isStatus ? 1 : 6;
  }

  /**
   * Leaves out the add item. The result is also the add item's index, so a splice at this position
   * inserts a tag just before it.
   */
  get chosenCount(): number {
    return this.chooseList.length - 1;
  }

  private serverTags(order: Group[] = MATCH_ORDER): CharacterModel[] {
    return this.isStatus ? this.statusList : order.flatMap((g) => this[g]);
  }

  /**
   * Appends to the lists instead of replacing them, so a second call on the same instance would
   * show each tag twice.
   */
  async getOfficialTagsList(): Promise<void> {
    const toModel = (t: { name?: string; type?: number; id?: number }) =>
      new CharacterModel(t.name ?? '', false, t.type ?? 0, false, t.id);
    let loaded = false;
    if (this.type === CharacterType.userNatureLabel) {
      await UserInfoDao.getOfficialTagsList({
        success: (data) => {
          for (const g of GROUPS) {
            const list = data?.[g];
            if (Array.isArray(list)) this[g].push(...list.map(toModel));
          }
          loaded = true;
        },
        fail: () => undefined,
      });
    } else {
      await UserInfoDao.getUserStatusTagsList({
        success: (list) => {
          this.statusList.push(...(list ?? []).map(toModel));
          loaded = true;
        },
        fail: () => undefined,
      });
    }
    // After a failed load the row value is not put in the chosen box; after disposal nothing is
    // touched or notified.
    if (!loaded || this.disposed) return;
    this._createdChooseDataSource();
    this.notifyListeners();
  }

  _createdChooseDataSource(): void {
    if (!this.content) return;
    const pieces = this.content.split(' ');
    // Each stored name ends with a space, so "学生 上班族 " splits into 学生, 上班族 and an empty piece,
    // which is dropped here.
    pieces.pop();
    for (const name of pieces) {
      this.chooseList.splice(this.chosenCount, 0, new CharacterModel(name, true, this.ownType));
    }
    this.hasChoose = true;
    this._matchOfficalTag();
  }

  /**
   * Chosen tags built from the row are separate objects from the server tags, so the mark goes on
   * one and the id and type are copied to the other.
   */
  private _matchOfficalTag(): void {
    for (const tag of this.serverTags()) {
      for (const chosen of this.chooseList) {
        if (chosen.isCustom || chosen.name !== tag.name) continue;
        tag.isChoose = true;
        chosen.id = tag.id;
        chosen.type = tag.type;
      }
    }
  }

  /**
   * Unmarks by name, because the deleted chip may be a separate object from the server tag that
   * shows the same name.
   */
  private _matchRemoveOfficalTag(name: string): void {
    for (const tag of this.serverTags()) if (tag.name === name) tag.isChoose = false;
  }

  private limitToast(): void {
    DialogUtil.showToastMsg(`最多选${this.maxCount}项`);
  }

  /** A server tag was tapped: chosen when below the limit. */
  refreshAddChooseDataUI(tag: CharacterModel): void {
    tag.isChoose = true;
    if (this.chosenCount < this.maxCount) {
      // The server tag object itself goes into the box, so its id and type need no copying.
      this.chooseList.splice(this.chosenCount, 0, tag);
      this.hasChoose = this.chooseList.length >= 2;
      this.notifyListeners();
      this.scrollToEnd();
    } else {
      tag.isChoose = false;
      this.limitToast();
      this.notifyListeners();
    }
  }

  refreshDeleteChooseDataUI(tag: CharacterModel): void {
    tag.isChoose = false;
    this._matchRemoveOfficalTag(tag.name);
    const i = this.chooseList.indexOf(tag);
    if (i >= 0) this.chooseList.splice(i, 1);
    this.hasChoose = this.chooseList.length >= 2;
    this.notifyListeners();
  }

  /** Whether an own tag may still be added; toasts the limit when not. */
  canAddOwn(): boolean {
    if (this.chosenCount < this.maxCount) return true;
    this.limitToast();
    return false;
  }

  /**
   * Adds an own tag without checking the limit; canAddOwn is the check to make beforehand.
   * Duplicate names are kept.
   */
  reloadSource(name: string): void {
    this.chooseList.splice(this.chosenCount, 0, new CharacterModel(name, true, this.ownType));
    this.hasChoose = true;
    this.notifyListeners();
    this.scrollToEnd();
  }

  /** The request body and the row's new value of the chosen tags. */
  chosenBody(): { tags: Record<string, unknown>[]; text: string } {
    const chosen = this.chooseList.filter((t) => !t.isCustom);
    return {
      tags: chosen.map((t) => ({
        name: t.name,
        type: t.type,
        ...(t.id !== undefined ? { userTagId: t.id } : {}),
      })),
      text: chosen.map((t) => `${t.name} `).join(''),
    };
  }

  /**
   * The callback runs only when the server answers exactly true; a refusal by moderation ends the
   * save before any tag is sent.
   */
  async updateSendUserTags(callback: (text: string) => void): Promise<void> {
    if (this.chooseList.length === 0) return DialogUtil.showToastMsg('未选中任何标签');
    // Taken before the first await, so the text moderated, the tags sent and the text handed back
    // describe the same selection even if the box changes meanwhile.
    const { tags, text } = this.chosenBody();
    TBHud.showFlash();
    const verdict = await JHClient.instance.jh('2-1-1', { text });
    if (!verdict.pass) {
      TBHud.hide();
      showToastMsg(verdict.message);
      return;
    }
    const send = this.isStatus ? UserInfoDao.updateUserStatusTagsList : UserInfoDao.updateUserTags;
    await send({
      tags,
      success: (model) => {
        TBHud.hide();
        if (model.data === true) {
          DialogUtil.showToastMsg('更新成功');
          callback(text);
        } else DialogUtil.showToastMsg('更新失败');
      },
      fail: () => {
        DialogUtil.showToastMsg('更新失败');
        TBHud.hide();
      },
    });
  }
}
