/*
 * Renders the card with small hand-made orders and checks what it shows and reports through test
 * ids. Those ids contain the order's id, which is why 8, the default of the order helper, recurs
 * in them. The two exported helpers are also called directly, beside the rendered result that
 * depends on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BusinessOrderDataList } from '@/pages/new_home/models/business_order_model';

import { InvoiceItemWidget, carouselStartIndex, orderStatePicture } from './invoice_item_widget';

/**
 * Later sources win in Object.assign, even when their value is undefined: order({ id: undefined })
 * really removes the default 8.
 */
const order = (fields: Partial<BusinessOrderDataList>) =>
  Object.assign(new BusinessOrderDataList(), { id: 8, tittle: '车展礼仪', ...fields });

describe('InvoiceItemWidget', () => {
  // The undefined row expects the same text as 0, which pins the fallback for an order without a
  // state.
  it.each([
    [0, '报名中'],
    [1, '已截止'],
    [2, '已结束'],
    [undefined, '报名中'],
  ])('state %p shows its badge text %p', (state, text) => {
    render(<InvoiceItemWidget order={order({ state })} onOpen={jest.fn()} />);
    expect(screen.getByTestId('invoice.card.8.state')).toHaveTextContent(text);
  });

  it('an unknown state names its picture after the state and shows no text', () => {
    render(<InvoiceItemWidget order={order({ state: 5 })} onOpen={jest.fn()} />);
    expect(orderStatePicture(5)).toBe('assets/svg/sd_state_5.svg');
    expect(screen.getByTestId('invoice.card.8.state')).toHaveTextContent('');
  });

  it('shows the facts, the pay in yuan and the urgent mark only when urgent', () => {
    // Months count from zero, so 5 is June, and the date is built in local time to match the
    // card's text. The amount is held in hundredths: 120050 is expected as 1200, without the
    // remaining 50.
    const beginTime = new Date(2025, 5, 2, 9, 5).getTime();
    const view = render(
      <InvoiceItemWidget
        order={order({ businessType: '礼仪模特', beginTime, amount: 120050, urgent: true })}
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByText('通告类型  |  礼仪模特')).toBeTruthy();
    expect(screen.getByText('活动时间  |  2025-06-02 09:05')).toBeTruthy();
    expect(screen.getByTestId('invoice.card.8.amount')).toHaveTextContent('1200元');
    expect(screen.getByTestId('invoice.card.8.urgent')).toBeTruthy();
    // This order has no amount, so the same card must fall back to 0 as well as drop the mark.
    view.rerender(<InvoiceItemWidget order={order({ urgent: false })} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('invoice.card.8.urgent')).toBeNull();
    expect(screen.getByTestId('invoice.card.8.amount')).toHaveTextContent('0元');
  });

  it('the card and its button open the order; an order without id opens 0', () => {
    // Three presses must give exactly three calls, so pressing the inner button may not also fire
    // the card around it. The missing id becomes 0 in both the test id and the argument.
    const onOpen = jest.fn();
    const view = render(<InvoiceItemWidget order={order({})} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('invoice.card.8.detail'));
    fireEvent.press(screen.getByTestId('invoice.card.8.open'));
    view.rerender(<InvoiceItemWidget order={order({ id: undefined })} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('invoice.card.0.open'));
    expect(onOpen.mock.calls).toEqual([[8], [8], [0]]);
  });

  // The id carries the position in the original list, not in the repeated one: five pictures start
  // at item 7 of 15, and 7 % 5 is 2.
  it.each([
    [1, 0],
    [2, 1],
    [5, 2],
  ])('with %p pictures the carousel starts on picture %p', (count, start) => {
    expect(carouselStartIndex(count)).toBe(start);
    const urls = Array.from({ length: count }, (_, i) => `https://cdn.test/${i}.png`);
    render(<InvoiceItemWidget order={order({ attachmentUrls: urls })} onOpen={jest.fn()} />);
    expect(screen.getByTestId(`invoice.card.8.picture.current.${start}`)).toBeTruthy();
  });

  it('shows no carousel without pictures', () => {
    render(<InvoiceItemWidget order={order({ attachmentUrls: [] })} onOpen={jest.fn()} />);
    expect(screen.queryByTestId('invoice.card.8.pictures')).toBeNull();
  });
});
