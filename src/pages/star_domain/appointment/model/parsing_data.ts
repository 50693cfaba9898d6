/** Where one member stands with an appointment; the server's "signUpStatus" by this table. */
export enum SignUpStatus {
  /** Has not responded. */
  orderPush = 'orderPush',
  /** Applied, waiting for the answer. */
  applying = 'applying',
  /** Accepted. */
  onThrough = 'onThrough',
  /** Refused by the answering side. */
  onRefused = 'onRefused',
  /** Withdrawn by the member. */
  cancelApply = 'cancelApply',
}

const SIGN_UP_VALUES: readonly SignUpStatus[] = [
  SignUpStatus.orderPush,
  SignUpStatus.applying,
  SignUpStatus.onThrough,
  SignUpStatus.onRefused,
  SignUpStatus.cancelApply,
];

/** An appointment's state as the message pages group it. */
export enum TeamStatue {
  createTeam = 'createTeam',
  activityTeam = 'activityTeam',
  systemClose = 'systemClose',
  personClose = 'personClose',
  close = 'close',
}

/** The host's answer buttons. */
export enum ButtonType {
  agree = 'agree',
  refused = 'refused',
  other = 'other',
}

const BUTTON_TITLES: Readonly<Record<SignUpStatus, string>> = {
  [SignUpStatus.orderPush]: '发起回应',
  [SignUpStatus.applying]: '取消(申请中)',
  [SignUpStatus.onThrough]: '去碰面',
  [SignUpStatus.onRefused]: '对方已拒绝',
  [SignUpStatus.cancelApply]: '已拒绝',
};

const TEAM_STATUES: Readonly<Record<number, TeamStatue>> = {
  2: TeamStatue.activityTeam,
  3: TeamStatue.systemClose,
  4: TeamStatue.personClose,
  5: TeamStatue.close,
};

/** The codes of the appointment message pages and what they read as. */
export const ParsingData = {
  /** An absent value is a pending application; a value outside the table is "not responded". */
  signUpStatusOf(value: number | null | undefined): SignUpStatus {
    if (value === null || value === undefined) return SignUpStatus.applying;
    return SIGN_UP_VALUES[value] ?? SignUpStatus.orderPush;
  },

  /** The member's own button title. */
  getBtnTitle(status: SignUpStatus | undefined): string {
    return (status && BUTTON_TITLES[status]) ?? BUTTON_TITLES[SignUpStatus.orderPush];
  },

  getPlayTeamStatue(status: number): TeamStatue {
    return TEAM_STATUES[status] ?? TeamStatue.createTeam;
  },

  /** Closed appointments take no more answers. */
  hideManActiveButton(statue: TeamStatue): boolean {
    return statue !== TeamStatue.createTeam && statue !== TeamStatue.activityTeam;
  },
} as const;
