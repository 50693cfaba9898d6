/** The eleven profile facts of the personal data page, in row order. */
export enum CharacterType {
  userId = 'CharacterType.userId',
  userName = 'CharacterType.userName',
  userSex = 'CharacterType.userSex',
  userBirthday = 'CharacterType.userBirthday',
  userIntroduction = 'CharacterType.userIntroduction',
  userRegion = 'CharacterType.userRegion',
  userStatus = 'CharacterType.userStatus',
  userIncome = 'CharacterType.userIncome',
  userWeight = 'CharacterType.userWeight',
  userMeasurements = 'CharacterType.userMeasurements',
  userNatureLabel = 'CharacterType.userNatureLabel',
}

/** One row of the personal data page. */
export class MyUserInfoModel {
  constructor(
    public title: string,
    /** Empty when the fact is not set. */
    public content: string,
    public hint: string,
    /** Absent on the placeholder rows shown before the first load. */
    public type?: CharacterType,
  ) {}
}

export interface RowTemplate {
  type: CharacterType;
  title: string;
  hint: string;
}

export const ROW_TEMPLATES: readonly RowTemplate[] = [
  { type: CharacterType.userId, title: 'VEXA ID', hint: '' },
  { type: CharacterType.userName, title: '昵称', hint: '' },
  { type: CharacterType.userSex, title: '性别', hint: '请选择性别' },
  { type: CharacterType.userBirthday, title: '生日', hint: '请选择生日' },
  { type: CharacterType.userIntroduction, title: '简介', hint: '有趣的简介可以吸引粉丝' },
  { type: CharacterType.userRegion, title: '地区', hint: '选择你所在的地区' },
  { type: CharacterType.userStatus, title: '当前状态', hint: '请编辑' },
  { type: CharacterType.userIncome, title: '年收入', hint: '请选择' },
  { type: CharacterType.userWeight, title: '身高 体重', hint: '请选择' },
  { type: CharacterType.userMeasurements, title: '三围', hint: '请选择' },
  { type: CharacterType.userNatureLabel, title: '个性标签', hint: '请编辑' },
];

/** The rows whose value is a list of tag names, each followed by one space. */
export const isTagRow = (type: CharacterType | undefined) =>
  type === CharacterType.userStatus || type === CharacterType.userNatureLabel;
