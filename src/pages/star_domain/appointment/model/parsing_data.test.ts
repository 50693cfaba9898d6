/*
 * Pins how ParsingData reads server codes: sign-up values to states and button titles, team values
 * to grouped states and the hidden flag. Each table also feeds in values outside the known range
 * to fix the fallbacks.
 */
import {
  ParsingData,
  SignUpStatus,
  TeamStatue,
} from '@/pages/star_domain/appointment/model/parsing_data';

describe('ParsingData', () => {
  // Absent values read as applying, but -1, 1.5 and 5 miss the array when used as an index and
  // fall back to orderPush.
  it.each([
    [undefined, SignUpStatus.applying, '取消(申请中)'],
    [null, SignUpStatus.applying, '取消(申请中)'],
    [0, SignUpStatus.orderPush, '发起回应'],
    [1, SignUpStatus.applying, '取消(申请中)'],
    [2, SignUpStatus.onThrough, '去碰面'],
    [3, SignUpStatus.onRefused, '对方已拒绝'],
    [4, SignUpStatus.cancelApply, '已拒绝'],
    [5, SignUpStatus.orderPush, '发起回应'],
    [-1, SignUpStatus.orderPush, '发起回应'],
    [1.5, SignUpStatus.orderPush, '发起回应'],
  ])('sign-up value %p reads as %p with the title %p', (value, status, title) => {
    const read = ParsingData.signUpStatusOf(value);
    expect(read).toBe(status);
    expect(ParsingData.getBtnTitle(read)).toBe(title);
  });

  it('gives the not-responded title for anything outside the table', () => {
    expect(ParsingData.getBtnTitle(undefined)).toBe('发起回应');
    expect(ParsingData.getBtnTitle('later' as SignUpStatus)).toBe('发起回应');
  });

  // 0, 1, 6, 7 and 42 have no entry in the team table, so they read as createTeam and keep the
  // answers visible.
  it.each([
    [0, TeamStatue.createTeam, false],
    [1, TeamStatue.createTeam, false],
    [2, TeamStatue.activityTeam, false],
    [3, TeamStatue.systemClose, true],
    [4, TeamStatue.personClose, true],
    [5, TeamStatue.close, true],
    [6, TeamStatue.createTeam, false],
    [7, TeamStatue.createTeam, false],
    [42, TeamStatue.createTeam, false],
  ])('team status %p is %p; answers hidden: %p', (status, statue, hidden) => {
    expect(ParsingData.getPlayTeamStatue(status)).toBe(statue);
    expect(ParsingData.hideManActiveButton(statue)).toBe(hidden);
  });
});
