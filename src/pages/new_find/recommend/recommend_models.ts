import { GenderType } from '@/common/common_enum';

/** The kind of list a chip asks for; the server's "type" is the member's position here. */
export enum RecommendType {
  /** Position 0: a kind no chip offers. */
  none = 0,
  master = 1,
  distance = 2,
  beauty = 3,
  really = 4,
  online = 5,
  name = 6,
}

/** One screening chip above the recommended lists. */
export class RecommendItemModel {
  constructor(
    readonly title: string,
    readonly type: RecommendType,
    readonly position: number,
  ) {}
}

const MAN_CHIPS: [string, RecommendType][] = [
  ['达人标签', RecommendType.master],
  ['距离', RecommendType.distance],
  ['颜值用户', RecommendType.beauty],
  ['真人用户', RecommendType.really],
  ['在线用户', RecommendType.online],
];
const OTHER_CHIPS: [string, RecommendType][] = [
  ['距离', RecommendType.distance],
  ['实名用户', RecommendType.name],
  ['在线用户', RecommendType.online],
];

/** A man screens by talent tags, looks and real persons too; everyone else gets three chips. */
export function recommendChipsFor(gender: GenderType): RecommendItemModel[] {
  const chips = gender === GenderType.manType ? MAN_CHIPS : OTHER_CHIPS;
  return chips.map(([title, type], i) => new RecommendItemModel(title, type, i));
}
