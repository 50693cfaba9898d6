/*
 * Keeps the rows of the certification centre and decides where a tap on each one leads. The
 * constructor builds the rows from the cached user, then one request fetches every state together,
 * and its reply is spread over the rows by small judge methods that look each number up in a table
 * of texts, colours and icons. A row's position is its identity: the building order, the parsing
 * and `cerRowTarget` must all agree on it. Rows are changed in place, while the list around them
 * is replaced after each parsed reply and the listeners are then told.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { CerDao } from '@/http/dao/cer_dao';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { argb } from '@/widgets/theme/nyx_color';

type OnlyPersonData = JsonTarget<'OnlyPersonData'>;
type VerifiedRecord = JsonTarget<'OnlyPersonDataAppVerifiedInfoRespVO'>;

export const GREY = argb(0xffd1d0d9);
export const GOLD = argb(0xfff9b90b);
export const GREEN = argb(0xff08feb0);
export const RED = argb(0xffe52d2d);

export const ICON_NONE = 'assets/pngs/my_no_verified.png';
export const ICON_PENDING = 'assets/pngs/my_verified_overdue.png';
export const ICON_HELD = 'assets/pngs/my_success_verified.png';
export const ICON_REFUSED = 'assets/pngs/my_no_through.png';

const REALITY_TAG = 'assets/page/page_reality_bg.svg';
const FACE_TAG = 'assets/page/page_face_bg.svg';
const LEVEL_TAG = 'assets/page/page_level_bg.svg';

/** One row of the certification centre, built by the client only. */
export class CerChannelModel {
  statusText = '未认证';
  certified = false;
  statusIcon = ICON_NONE;
  tagAsset = '';
  tagLabel = '';
  statusColor = GREY;
  /** The last state value received (face-score and model rows); absent before the first reply. */
  status?: number;

  constructor(
    public title: string,
    tagLabel: string,
    public tappable: boolean,
  ) {
    // `tagLabel` is a plain parameter, unlike the two `public` ones, because the field is already
    // declared above with a default. The assignment runs after the field defaults, so the given
    // label replaces the empty one.
    this.tagLabel = tagLabel;
  }
}

/** [statusText, colour, icon, certified ("-" keeps it), tappable]. */
type Look = [string, string, string, boolean | '-', boolean];

/**
 * Changes the row in place and leaves `tagAsset`, `tagLabel` and `status` alone, so callers set
 * those themselves.
 */
const apply = (row: CerChannelModel, look: Look) => {
  row.statusText = look[0];
  row.statusColor = look[1];
  row.statusIcon = look[2];
  if (look[3] !== '-') row.certified = look[3];
  row.tappable = look[4];
};

/**
 * The keys start at 1 here but at 0 in `TIKTOK`, so the same number means different things: 2 is
 * "认证中" in this table and "认证成功" in the other. Only the untouched and refused states can be
 * tapped.
 */
const REAL_NAME: Record<number, Look> = {
  1: ['未认证', GREY, ICON_NONE, false, true],
  2: ['认证中', GOLD, ICON_PENDING, false, false],
  3: ['认证成功', GREEN, ICON_HELD, true, false],
  4: ['未通过，请重新认证', RED, ICON_REFUSED, false, true],
};
const TIKTOK: Record<number, Look> = {
  0: ['未认证', GREY, ICON_NONE, false, true],
  1: ['认证中', GOLD, ICON_PENDING, false, false],
  2: ['认证成功', GREEN, ICON_HELD, true, false],
  3: ['未通过，粉丝数量需≥10万', RED, ICON_REFUSED, false, true],
  4: ['已过期，请重新认证', GOLD, ICON_PENDING, false, true],
};
/**
 * Fallback for a number that its table lacks. The "-" leaves `certified` as an earlier reply set
 * it, while the text goes back to "未认证" and the row can be tapped.
 */
const OTHER: Look = ['未认证', GREY, ICON_NONE, '-', true];

/** [statusText, colour, icon, certified, tagLabel, tagAsset]. */
type FaceLook = [string, string, string, boolean | '-', string, string];
/**
 * Has no tappable column, because `cerRowTarget` decides the face row from the stored `status`.
 * Values 1 and 3 look alike; 4 is also certified but carries the "真人" tag.
 */
const FACE: Record<number, FaceLook> = {
  0: ['认证中', GOLD, ICON_PENDING, false, '', REALITY_TAG],
  1: ['认证成功', GREEN, ICON_HELD, true, '颜值', FACE_TAG],
  2: ['未认证', GREY, ICON_NONE, false, '', ''],
  3: ['认证成功', GREEN, ICON_HELD, true, '颜值', FACE_TAG],
  4: ['认证成功', GREEN, ICON_HELD, true, '真人', REALITY_TAG],
};
const FACE_OTHER: FaceLook = ['未认证', GREY, ICON_NONE, '-', '', REALITY_TAG];

/**
 * The key -1 needs the computed form `[-1]`, as a bare negative number is not a valid property
 * name. There is no tappable column: the model row leads to its page in every state.
 */
const MODEL: Record<number, [string, string, string, boolean]> = {
  [-1]: ['未认证', argb(0xffd1d0d9), ICON_NONE, false],
  0: ['认证中', argb(0xffd936bd), ICON_PENDING, false],
  1: ['认证成功', argb(0xff08f2a8), ICON_HELD, true],
  2: ['认证不通过,重新认证', RED, ICON_REFUSED, false],
  3: ['优质', argb(0xff08f2a8), ICON_HELD, true],
};

/** The centre's rows: built from the cached user, then updated from the one state request. */
export class OnlyCertificationProvider extends ChangeNotifier {
  channelList: CerChannelModel[] = [];
  /** Some reply has filled the rows; before it their "未认证" is only the starting look. */
  loaded = false;
  /** No reply has come and the last request failed: the page offers a retry, not the rows. */
  failed = false;

  constructor() {
    super();
    this._initData();
  }

  /**
   * The order of these rows is a contract: `_parsData` and `cerRowTarget` address them by index.
   * Inserting or moving one means changing both.
   */
  private _initData() {
    const cache = CacheDataManager.instance;
    if (cache.isLogin !== true) {
      this.channelList = [];
    } else {
      const rows = [
        new CerChannelModel('实名认证', '实名', false),
        new CerChannelModel('网红认证', '', false),
        new CerChannelModel('颜值认证', '', true),
        new CerChannelModel('达人认证', '', true),
        new CerChannelModel('模特认证', '', true),
      ];
      // Five rows are kept only when the cached `sex` is 2. Any other value, or no cached user,
      // leaves just the real-name row.
      this.channelList = cache.userInfoData?.sex === 2 ? rows : rows.slice(0, 1);
    }
    this.notifyListeners();
  }

  async getUserVerifiedInfo(): Promise<void> {
    await CerDao.getUserVerifiedInfo({
      success: (data) => {
        // The reply can arrive after the page has gone, so a disposed provider is neither changed
        // nor asked to notify.
        if (this.disposed) return;
        this.loaded = true;
        this.failed = false;
        this._parsData(data);
      },
      fail: () => {
        // Once a reply has filled the rows, a failed reload is ignored, and the last known states
        // stay on screen instead of the retry view.
        if (this.disposed || this.loaded) return;
        this.failed = true;
        this.notifyListeners();
      },
    });
  }

  _parsData(data: OnlyPersonData): void {
    // Someone signed out meanwhile: the rows stay empty.
    if (this.channelList.length === 0) return;
    // Read again from the cache, since the user data may have changed between building the rows
    // and the reply.
    const sex = CacheDataManager.instance.userInfoData?.sex;
    const rows = this.channelList;
    // The length check protects `rows[1]` to `rows[4]`. If `sex` became 2 after a single row was
    // built, the next branch updates that row alone.
    if (sex === 2 && rows.length === 5) {
      // A missing real-name record falls back to 1, which is "未认证" in its table; the TikTok row
      // uses 0 for the same look.
      this._judgePersonVerifiedStatus(data.appVerifiedInfoRespVO?.verifiedStatus ?? 1, rows[0]);
      // Level 3 gives "LV3", and a missing level gives a bare "LV". `apply` does not touch the
      // label, so it survives the next call.
      rows[1].tagLabel = `LV${data.appTikTokInfoRespVO?.level ?? ''}`;
      this._judgeTikTokVerifiedStatus(data.appTikTokInfoRespVO?.status ?? 0, rows[1]);
      this._judgeFaceVerifiedStatus(data.appUserFaceValueReq?.verifiedStatus ?? 0, rows[2]);
      this._judgeExpertVerifiedStatus(data.appUserTalentResp, rows[3]);
      this._judgeMannequinCertifyingStatus(data.appModelRespVO?.status ?? 0, rows[4]);
    } else if (sex === 1 || sex === 2) {
      this.channelList = rows.slice(0, 1);
      this._judgePersonVerifiedStatus(data.appVerifiedInfoRespVO?.verifiedStatus ?? 1, rows[0]);
    } else {
      this.channelList = [];
    }
    // A new array around the same row objects lets a comparison by reference notice the update.
    this.channelList = [...this.channelList];
    this.notifyListeners();
  }

  _judgePersonVerifiedStatus(value: number, row: CerChannelModel) {
    row.tagAsset = REALITY_TAG;
    apply(row, REAL_NAME[value] ?? OTHER);
  }

  _judgeTikTokVerifiedStatus(value: number, row: CerChannelModel) {
    row.tagAsset = LEVEL_TAG;
    apply(row, TIKTOK[value] ?? OTHER);
  }

  /**
   * Keeps the raw number in `status` because the tap rule needs it: 0 and 2 open the face page,
   * while 1, 3 and 4 lead nowhere.
   */
  _judgeFaceVerifiedStatus(value: number, row: CerChannelModel) {
    row.status = value;
    const look = FACE[value] ?? FACE_OTHER;
    row.statusText = look[0];
    row.statusColor = look[1];
    row.statusIcon = look[2];
    if (look[3] !== '-') row.certified = look[3];
    row.tagLabel = look[4];
    row.tagAsset = look[5];
  }

  /** The talent row counts as held unless the record says it still waits ("state" 1). */
  _judgeExpertVerifiedStatus(record: VerifiedRecord | undefined, row: CerChannelModel) {
    // The early return leaves the row as it was. Otherwise text and icon are emptied; `tagAsset`
    // stays empty too, so the certified row draws no tag.
    if (record?.state === 1) return;
    row.certified = true;
    row.statusText = '';
    row.statusIcon = '';
  }

  _judgeMannequinCertifyingStatus(value: number, row: CerChannelModel) {
    row.status = value;
    const look = MODEL[value];
    row.statusText = look?.[0] ?? '未认证';
    row.statusColor = look?.[1] ?? argb(0xffd1d0d9);
    row.statusIcon = look?.[2] ?? ICON_NONE;
    // An unknown number resets text, colour and icon but keeps the earlier `certified`, which is
    // later passed to the model page.
    if (look) row.certified = look[3];
  }
}

/** Where a tap on the row at `index` leads, or nothing. */
export function cerRowTarget(
  index: number,
  row: CerChannelModel,
): { path: string; args?: { result: boolean } } | undefined {
  // Rows 0 and 1 follow the `tappable` their last look set: real-name state 3 sets it to false, so
  // the tap gives `undefined`, while state 4 opens the form again. Row 3 keeps the `tappable` it
  // was built with.
  switch (index) {
    case 0:
      return row.tappable ? { path: '/realNameCerPage' } : undefined;
    case 1:
      return row.tappable ? { path: '/douyinAuth' } : undefined;
    case 2:
      return row.status === 0 || row.status === 2 ? { path: '/faceScoreAuth' } : undefined;
    case 3:
      return row.tappable ? { path: '/expertCerPage' } : undefined;
    case 4:
      return { path: '/mannequinCertifying', args: { result: row.certified } };
    default:
      return undefined;
  }
}
