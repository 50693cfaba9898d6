/**
 * devserver's fixture users as the browser tests meet them: the stored session
 * (`dev-token-<id>`), the phone an SMS sign-in types and the messaging name.
 */
export interface FixtureUser {
  id: number;
  token: string;
  nickname: string;
  /** 1 a man, 2 a woman, 0 not set yet. */
  sex: number;
  mobile: string;
  /** The messaging service's name of the user. */
  im: string;
}

const user = (id: number, nickname: string, sex: number, mobile: string): FixtureUser => ({
  id,
  token: `dev-token-${id}`,
  nickname,
  sex,
  mobile,
  im: `vexa-dev-${id}`,
});

/** A real-name verified woman with face score and real person, certified for orders. */
export const LIN = user(10001, '林夕', 2, '13800000001');
/** A real-name verified man with 2000 coins. */
export const ZHOU = user(10002, '周远', 1, '13800000002');
export const SU = user(10011, '苏小暖', 2, '13800000011');
export const CHEN = user(10012, '陈默', 1, '13800000012');
export const RUOYU = user(10013, '若雨', 2, '13800000013');
export const JIANG = user(10014, '江川', 1, '13800000014');
export const XIAOLU = user(10015, '小鹿', 2, '13800000015');
export const LAOTANG = user(10016, '老唐', 1, '13800000016');
/** The user of the link tests. */
export const ROUTE_TESTER = user(30001, '路由测试', 1, '13800030001');
/** The web bridge tests' man and woman. */
export const BRIDGE_MAN = user(70001, '网页桥男', 1, '13800070001');
export const BRIDGE_WOMAN = user(70002, '网页桥女', 2, '13800070002');
/** The certification tests' woman and man, certified for nothing yet. */
export const CERT_WOMAN = user(70021, '认证女', 2, '13800070021');
export const CERT_MAN = user(70022, '认证男', 1, '13800070022');

/** The sign-in road's users, each signing in by SMS. */
export const ROAD = {
  /** Profile and questionnaire complete: straight to home. */
  complete: user(60001, '星野', 2, '13900060001'),
  /** No sex yet: the profile page first. */
  withoutSex: user(60002, '用户0002', 0, '13900060002'),
  /** The onboarding questionnaire still open. */
  questionnaireOpen: user(60003, '陆离', 1, '13900060003'),
  /** In the closing period of an account closing. */
  closingPeriod: user(60004, '青禾', 2, '13900060004'),
  /** Closes the account in the test. */
  toClose: user(60005, '远山', 1, '13900060005'),
} as const;
