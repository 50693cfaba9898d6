/*
 * Checks which buttons a viewer gets on an appointment card, how many stones a shortage asks for,
 * and what pressing the respond button leads to. The first group calls the rule functions directly
 * on models built from JSON. The second renders a card beside the overlay host, presses through
 * the dialog and looks at the request, the toast, the shortage call or the navigation. Server
 * answers are queued one at a time on a spied HTTP client, so an answer has to be queued before
 * the dialog is confirmed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PHttpClient } from '@/http/p_http_client';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { MarkerDetailsWidget } from '@/pages/star_domain/appointment/widgets/marker_details_widget';
import {
  type CardViewer,
  listCardButton,
  mapCardButtons,
  stonesNeeded,
} from '@/pages/star_domain/appointment/widgets/team_card_rules';
import { YWListModeItemWidget } from '@/pages/star_domain/appointment/widgets/yw_list_mode_item_widget';
import { NavigatorUtils } from '@/route/navigator_utils';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/**
 * The ids matter as much as the sexes: people(2) puts this man into a list, and people(1) does the
 * same for the woman below.
 */
const MAN: CardViewer = { id: 2, sex: 1 };
const WOMAN: CardViewer = { id: 1, sex: 2 };
/**
 * With neither id nor sex this viewer falls on the women's side, because only sex 1 counts as a
 * man, and can never match a list member.
 */
const NOBODY: CardViewer = {};

/**
 * Members carry just a userId, since membership compares that field and capacity only counts the
 * entries.
 */
const people = (...ids: number[]) => ids.map((userId) => ({ userId }));

/**
 * The given fields are spread last, so a row can override the defaults. The default 500 stones
 * give trunc(500 / 100) = 5 per man.
 */
function team(fields: Record<string, unknown>): BusinessDetailsListModel {
  return BusinessDetailsListModel.fromJson({ teamId: 7, soulStoneQuantity: 500, ...fields });
}

describe('who may respond', () => {
  // Each row holds a name, the model fields, the viewer, the expected map card result and the
  // expected list card text. A party splits its quantity in half: 4 gives two places for men, so
  // people(8, 9) fills them, while 6 gives three and one man leaves room. Mode 2 keeps one place
  // for the man, so a quantity of 3 is full at two women.
  it.each([
    ['a man, one-to-one', { model: 1 }, MAN, 'full', undefined],
    ['a man, many women', { model: 2, participateQuantity: 4 }, MAN, 'full', undefined],
    ['a man, directed', { model: 4 }, MAN, 'full', undefined],
    [
      'a man, party with room',
      { model: 3, participateQuantity: 6, taskInvitePlayTeamBoyUserInfoRespVOS: people(9) },
      MAN,
      'respond',
      '回应',
    ],
    [
      'a man, party with the men full',
      { model: 3, participateQuantity: 4, taskInvitePlayTeamBoyUserInfoRespVOS: people(8, 9) },
      MAN,
      'full',
      undefined,
    ],
    [
      'a man already among the party men',
      { model: 3, participateQuantity: 6, taskInvitePlayTeamBoyUserInfoRespVOS: people(2) },
      MAN,
      'exitAndShare',
      undefined,
    ],
    ['a woman, no model counts as one-to-one', {}, WOMAN, 'respond', '回应'],
    [
      'a woman, one-to-one taken',
      { model: 1, taskInvitePlayTeamGirlUserInfoRespVOS: people(5) },
      WOMAN,
      'full',
      undefined,
    ],
    [
      'a woman, overfull list is not full',
      { model: 1, taskInvitePlayTeamGirlUserInfoRespVOS: people(5, 6) },
      WOMAN,
      'respond',
      '回应',
    ],
    [
      'a woman, many women full',
      { model: 2, participateQuantity: 3, taskInvitePlayTeamGirlUserInfoRespVOS: people(5, 6) },
      WOMAN,
      'full',
      undefined,
    ],
    [
      'a woman already in the list',
      { model: 2, participateQuantity: 4, taskInvitePlayTeamGirlUserInfoRespVOS: people(1) },
      WOMAN,
      'joined',
      '回应',
    ],
    [
      'a woman who arrived',
      {
        model: 2,
        participateQuantity: 4,
        joinStatus: 2,
        taskInvitePlayTeamGirlUserInfoRespVOS: people(1),
      },
      WOMAN,
      'joined',
      '去碰面',
    ],
    [
      'nobody signed in is on the women side',
      { model: 3, participateQuantity: 4 },
      NOBODY,
      'respond',
      '回应',
    ],
  ])('%s', (_name, fields, viewer, mapButtons, listButton) => {
    const t = team(fields);
    // The map card looks at membership before capacity, so a man who is already in gets
    // exitAndShare although his side counts as full for him.
    expect(mapCardButtons(t, viewer)).toBe(mapButtons);
    // The list card looks at capacity and joinStatus but not at membership. A woman who is in a
    // list of one, out of 4 - 1 = 3 places, therefore still reads '回应'.
    expect(listCardButton(t, viewer)).toBe(listButton);
  });

  // Only mode 2 multiplies by the number of women: 5 * 3 = 15. A missing list counts as one woman,
  // giving 5, and 299 stones are cut down to 2.
  it.each([
    [{ model: 2, taskInvitePlayTeamGirlUserInfoRespVOS: people(1, 2, 3) }, 15],
    [{ model: 2 }, 5],
    [{ model: 3, taskInvitePlayTeamGirlUserInfoRespVOS: people(1, 2, 3) }, 5],
    [{ model: 3, soulStoneQuantity: 299 }, 2],
  ])('a shortage on %j asks for %p stones', (fields, stones) => {
    expect(stonesNeeded(team(fields))).toBe(stones);
  });
});

describe('responding from a card', () => {
  let request: jest.SpyInstance;
  let shortage: jest.SpyInstance;

  beforeEach(() => {
    // This spy still calls the real method unless an answer is queued, which is why each test that
    // confirms queues one first.
    request = jest.spyOn(PHttpClient.getInstance(), 'request');
    // The shortage flow is replaced altogether, so the tests see only whether it was called and
    // with how many stones.
    shortage = jest.spyOn(AppointmentManager.instance, 'stoneUnEnough').mockResolvedValue();
  });
  afterEach(() => {
    // The overlay store is shared by all tests here, so a dialog or toast left open would show up
    // in the next one.
    act(() => overlayStore.resetForTest());
    jest.restoreAllMocks();
  });

  // Dialogs and toasts are drawn by OverlayHost and not by the card, so it has to be mounted for
  // the text queries to find them.
  const show = (card: ReactElement) =>
    render(
      <>
        {card}
        <OverlayHost />
      </>,
    );

  // A quantity of 6 leaves three places for men and the list is missing, so the man can respond;
  // 300 stones make the 3 in the dialog text.
  const party = team({ model: 3, participateQuantity: 6, soulStoneQuantity: 300 });

  // The press closes the dialog and sends the request at once, so the answer must already be
  // queued when this is called.
  async function confirmRespond() {
    fireEvent.press(screen.getByTestId('teamRespond.confirm'));
    // The dialog's closing animation ends before the next one opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }

  it('asks a man to spend stones and opens the shortage on the stone code only', async () => {
    show(<MarkerDetailsWidget teamModel={party} onExit={jest.fn()} viewer={MAN} />);
    fireEvent.press(screen.getByTestId('teamCard.respond'));
    expect(screen.getByText('回应参加此乐聚活动，需要星魂石*3是否确定使用？')).toBeTruthy();
    request.mockResolvedValueOnce({ code: 1011001001, message: '星魂石不足' });
    await confirmRespond();
    expect(request).toHaveBeenCalledWith(
      '/app-api/task/invite/team/requestJoin',
      expect.objectContaining({ data: { teamId: 7 }, showErrorToast: false }),
    );
    // A party is not multiplied by its women, so 300 / 100 stays 3.
    expect(shortage).toHaveBeenCalledWith(3);
    expect(screen.getByText('星魂石不足')).toBeTruthy();

    fireEvent.press(screen.getByTestId('teamCard.respond'));
    request.mockResolvedValueOnce({ code: 1007002003, message: '该约玩已停止报名' });
    await confirmRespond();
    // The count still includes the first response, so one call in total means that the second code
    // added none.
    expect(shortage).toHaveBeenCalledTimes(1);
  });

  it('gives a woman only the toast of a failure, whatever the code', async () => {
    show(<MarkerDetailsWidget teamModel={team({ model: 1 })} onExit={jest.fn()} viewer={WOMAN} />);
    fireEvent.press(screen.getByTestId('teamCard.respond'));
    expect(screen.getByText('发送回应信号')).toBeTruthy();
    // This is the code that opens the shortage for a man, so the viewer's sex is the only thing
    // that can hold it back here.
    request.mockResolvedValueOnce({ code: 1011001001, message: '星魂石不足' });
    await confirmRespond();
    expect(shortage).not.toHaveBeenCalled();
  });

  it('answers success with a toast and leaves the card as it was', async () => {
    show(<MarkerDetailsWidget teamModel={team({ model: 1 })} onExit={jest.fn()} viewer={WOMAN} />);
    fireEvent.press(screen.getByTestId('teamCard.respond'));
    request.mockResolvedValueOnce({ code: 0, data: 99 });
    await confirmRespond();
    expect(screen.getByText('回应成功')).toBeTruthy();
    // A successful response does not change the team model, so the same button is still offered.
    expect(screen.getByTestId('teamCard.respond')).toBeTruthy();
  });

  it('sends an arrived woman from the list card to the detail page without a dialog', () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    // With no women listed the side is not full (0 against 4 - 1 = 3), and joinStatus 2 then turns
    // the button text into '去碰面'.
    const arrived = team({ model: 2, participateQuantity: 4, joinStatus: 2 });
    show(<YWListModeItemWidget teamModel={arrived} onItemTap={jest.fn()} viewer={WOMAN} />);
    fireEvent.press(screen.getByText('去碰面'));
    expect(push).toHaveBeenCalledWith('/appointmentDetailsPage', { teamId: 7 });
    // The list card branch returns right after the push, before any dialog is built.
    expect(screen.queryByTestId('teamRespond')).toBeNull();
  });

  it('shows the merchant block only for merchant activities', () => {
    const { rerender } = show(
      <MarkerDetailsWidget
        teamModel={team({ activeTypeId: 3, merchantName: '星光酒吧' })}
        onExit={jest.fn()}
        viewer={WOMAN}
      />,
    );
    expect(screen.getByText('商家场所名称:   星光酒吧')).toBeTruthy();
    // This replaces the whole rendered tree, the overlay host included, which does no harm because
    // no dialog is needed here.
    rerender(
      <MarkerDetailsWidget
        teamModel={team({ activeTypeId: 2 })}
        onExit={jest.fn()}
        viewer={WOMAN}
      />,
    );
    expect(screen.queryByTestId('teamCard.merchant')).toBeNull();
  });
});
