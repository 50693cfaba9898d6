/*
 * Renders the tip cards directly, without an overlay host, and checks their texts, the index they
 * report and whether they ask to be closed. `DialogUtil.dismiss` is replaced by a spy that does
 * nothing, so a card stays in the tree after a tap and the calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogUtil } from '@/widgets/dialog/dialog_util';
import {
  CardShareWidget,
  FreedomGroupTipWidget,
  LoginTipWidget,
  MoreTalentTagTipWidget,
  setAgreementOpener,
  SparCapacityTip,
} from '@/widgets/dialog/tip_dialogs';

let dismiss: jest.SpyInstance;
beforeEach(() => {
  dismiss = jest.spyOn(DialogUtil, 'dismiss').mockImplementation(() => {});
});
// Puts the real `dismiss` back, so the next test's spy starts at zero calls.
afterEach(() => jest.restoreAllMocks());

describe('tip dialogs', () => {
  it('SparCapacityTip shows whole crystals and the exact price, and closes before calling back', () => {
    // The check sits inside the callback because after the tap both calls have been made and their
    // order would no longer show.
    const onTap = jest.fn(() => expect(dismiss).toHaveBeenCalled());
    render(<SparCapacityTip capacity="12050" cost="999" hours="24" onTap={onTap} />);
    // 12050 / 100 = 120.5, cut to 120.
    expect(screen.getByText('120')).toBeTruthy();
    // 9.99 coins are taken: the dialog must not promise 9.
    expect(screen.getByText('9.99')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
    fireEvent.press(screen.getByText('确定扩容'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('CardShareWidget confirms with index 1 and cancels with 0', () => {
    const onTap = jest.fn();
    render(<CardShareWidget title="分享对象" nickname="小岚" avatar="" onTap={onTap} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确定'));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });

  it('LoginTipWidget opens an agreement without closing, and agrees after closing', () => {
    const pages: string[] = [];
    // Records the page instead of opening it. Only the end of the address is compared, so the test
    // does not depend on the configured host.
    setAgreementOpener((title, url) => {
      pages.push(`${title} ${url.endsWith('/file/3') ? 'file/3' : url}`);
    });
    const onAgree = jest.fn();
    render(<LoginTipWidget onAgree={onAgree} />);
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(pages).toEqual(['隐私政策 file/3']);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('MoreTalentTagTipWidget lists every tag; with none only the heading', () => {
    // The third tag has no name and must not break the list.
    const view = render(<MoreTalentTagTipWidget tags={[{ name: '摄影' }, { name: '旅行' }, {}]} />);
    expect(screen.getByText('摄影')).toBeTruthy();
    expect(screen.getByText('旅行')).toBeTruthy();
    view.rerender(<MoreTalentTagTipWidget tags={[]} />);
    expect(screen.getByText('她的达人标')).toBeTruthy();
    expect(screen.queryByText('摄影')).toBeNull();
  });

  it('FreedomGroupTipWidget shows the refund rule and only closes', () => {
    render(<FreedomGroupTipWidget refundPolicy="活动开始前24小时可退" />);
    expect(screen.getByText('活动开始前24小时可退')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('确定')));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
