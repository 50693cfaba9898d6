import type { MediaItem } from '@/model/media_item';

/** A woman's bounty tabs, in their order. */
export enum BountyType {
  all = 'BountyType.all',
  completed = 'BountyType.completed',
  awarded = 'BountyType.awarded',
}

/** The "viewStatus" the server pages a woman's tab by. */
export function viewStatusOf(type: BountyType): number {
  if (type === BountyType.completed) return 1;
  if (type === BountyType.awarded) return 2;
  return 0;
}

/** One tab of the woman's hall. */
export class StatusItemModel {
  constructor(
    readonly title: string,
    readonly index: number,
  ) {}
}

export const GIRL_TABS: readonly StatusItemModel[] = [
  new StatusItemModel('全部', 1),
  new StatusItemModel('已完成', 2),
  new StatusItemModel('已领奖', 3),
];

/** A new album pick handed back to a view that already shows picked images. */
export class AssetsModel {
  constructor(
    readonly entities: MediaItem[],
    readonly paths: string[],
  ) {}
}
