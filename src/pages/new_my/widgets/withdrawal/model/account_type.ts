/** The payout account kinds; their names are what crosses routes as "type". */
export enum AccountType {
  aliPay = 'aliPay',
  bankCard = 'bankCard',
  weChat = 'weChat',
}

/** One payout kind as the account choice lists it; the row index is its position here. */
export interface PayoutKind {
  type: AccountType;
  /** What the server stores in "type". */
  kindNumber: number;
  icon: string;
  name: string;
}

export const PAYOUT_KINDS: readonly PayoutKind[] = [
  {
    type: AccountType.weChat,
    kindNumber: 3,
    icon: 'assets/pngs/icon_wechat_round.png',
    name: '微信',
  },
  {
    type: AccountType.aliPay,
    kindNumber: 2,
    icon: 'assets/pngs/icon_alipay_round.png',
    name: '支付宝',
  },
  {
    type: AccountType.bankCard,
    kindNumber: 1,
    icon: 'assets/pngs/icon_bankCard_round.png',
    name: '银行卡',
  },
];

/** The server's kind number of a row index; 0 (no kind) outside the three rows. */
export function kindNumberOfRow(index: number): number {
  return PAYOUT_KINDS[index]?.kindNumber ?? 0;
}

/** The account type a route argument names, if it names one. */
export function accountTypeOf(value: unknown): AccountType | undefined {
  return Object.values(AccountType).find((t) => t === value || `AccountType.${t}` === value);
}

/**
 * The answer of the account choice page ("chooseAccountId"): the chosen row and the id of its
 * bound account (-1: none). `index` is the same row, for readers that name it so.
 */
export class ChooseAccountModel {
  constructor(
    readonly selectIndex: number,
    readonly accountId: number,
  ) {}

  get index(): number {
    return this.selectIndex;
  }
}
