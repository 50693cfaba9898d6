/** An appointment's mode; the server's `model` value is the index. */
export enum TeamMode {
  undefined = 'undefined',
  one2one = 'one2one',
  one2more = 'one2more',
  more2more = 'more2more',
  special = 'special',
}

export const TEAM_MODE_VALUES: readonly TeamMode[] = [
  TeamMode.undefined,
  TeamMode.one2one,
  TeamMode.one2more,
  TeamMode.more2more,
  TeamMode.special,
];

/** An appointment's state; the server's `status` value is the index. */
export enum TeamStatus {
  created = 'created',
  matching = 'matching',
  active = 'active',
  sysFinish = 'sysFinish',
  finish = 'finish',
  inactive = 'inactive',
  exited = 'exited',
  refused = 'refused',
}

export const TEAM_STATUS_VALUES: readonly TeamStatus[] = [
  TeamStatus.created,
  TeamStatus.matching,
  TeamStatus.active,
  TeamStatus.sysFinish,
  TeamStatus.finish,
  TeamStatus.inactive,
  TeamStatus.exited,
  TeamStatus.refused,
];

export const teamModeName = (mode: TeamMode): string => `TeamMode.${mode}`;
export const teamStatusName = (status: TeamStatus): string => `TeamStatus.${status}`;

/** The mode of a server `model` value; an absent value is a one-to-one invitation. */
export function teamModeOf(model: number | null | undefined): TeamMode | undefined {
  return TEAM_MODE_VALUES[model ?? 1];
}

export function teamStatusOf(status: number | null | undefined): TeamStatus | undefined {
  return status === null || status === undefined ? undefined : TEAM_STATUS_VALUES[status];
}

let titles: ReadonlyMap<TeamMode, string> | undefined;
let badges: ReadonlyMap<TeamMode, string> | undefined;

/** The mode labels, made once at first use. */
export function teamModeTitleMap(): ReadonlyMap<TeamMode, string> {
  return (titles ??= new Map([
    [TeamMode.undefined, '未定义'],
    [TeamMode.one2one, '单人邀约'],
    [TeamMode.one2more, '多人邀约'],
    [TeamMode.more2more, '派对邀约'],
    [TeamMode.special, '定向邀约'],
  ]));
}

/** The mode badges, made once at first use. */
export function teamModeTitleBgMap(): ReadonlyMap<TeamMode, string> {
  return (badges ??= new Map([
    [TeamMode.undefined, 'assets/pngs/icon_yw_1v1.png'],
    [TeamMode.one2one, 'assets/pngs/icon_yw_1v1.png'],
    [TeamMode.one2more, 'assets/pngs/icon_yw_1vn.png'],
    [TeamMode.more2more, 'assets/pngs/icon_yw_nvn.png'],
    [TeamMode.special, 'assets/pngs/icon_yw_1v1.png'],
  ]));
}
