/*
 * Tests the beauty panel, the sliding overlay sheet and the parsing of the gift receiver id. A
 * plain object takes the place of the rtc holder and records what the panel applies. The overlay's
 * remove is replaced by a spy and the timers are fake, so each test can step through the slide by
 * hand and count removals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CustomParameterModel } from '@/model/custom_parameter_model';
import { RtcContrastLevel } from '@/platform/rtc/rtc_engine';
import { CustomSlider } from '@/widgets/effects/custom_slider';

import { AVOverlayEntryToast } from '@/widgets/overlay/av_overlay_entry_toast';
import type { AVRtcEventProvider } from '../providers/av_rtc_event_provider';
import { AVBeautifyFaceWidget } from './av_beautify_face_widget';
import { giftReceiverOf } from './av_gift_widget';
import { AV_SHEET_SLIDE_MS, AVSlideSheet } from './av_slide_sheet';

/** The media holder's beauty fields as a new call starts, recording what is applied. */
function mediaHolder() {
  const applied: [number, number, number, RtcContrastLevel][] = [];
  const holder = {
    lightening: 0.8,
    redness: 0.8,
    smoothness: 0.8,
    contrastLevel: RtcContrastLevel.high,
    // Stores the levels as well as recording them, so a panel opened later on the same holder
    // starts from the last choice.
    setVideoEffect(l: number, r: number, s: number) {
      holder.lightening = l;
      holder.redness = r;
      holder.smoothness = s;
      applied.push([l, r, s, holder.contrastLevel]);
    },
  };
  // The cast lets the panel accept this partial object; any holder member not listed above would
  // be undefined.
  return { holder: holder as unknown as AVRtcEventProvider & typeof holder, applied };
}

let removed: jest.SpyInstance;
beforeEach(() => {
  // Fake timers must be in place before a sheet is tapped, or its removal timeout would run on the
  // real clock.
  jest.useFakeTimers();
  removed = jest.spyOn(AVOverlayEntryToast, 'remove').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Queried afresh on each call, because sliders kept from an earlier render would hold old props.
 */
const sliders = () => screen.UNSAFE_getAllByType(CustomSlider);

describe('beauty panel', () => {
  it('opens with the sliders at 8 and 高 selected in a new call', () => {
    const { holder } = mediaHolder();
    render(<AVBeautifyFaceWidget provider={holder} />);
    // The sliders count in tenths of the holder's levels, so 0.8 shows as 8.
    expect(sliders().map((s) => s.props.value)).toEqual([8, 8, 8]);
    expect(screen.getByTestId('av.beauty.level.2.selected')).toBeTruthy();
    expect(screen.queryByTestId('av.beauty.level.0.selected')).toBeNull();
  });

  // The slider order differs from the argument order: slider 1 changes the third level,
  // smoothness, and slider 2 the second, redness. Slider 1 moved to 3 gives 0.8, 0.8, 0.3.
  it.each([
    [0, 5, [0.5, 0.8, 0.8]],
    [1, 3, [0.8, 0.8, 0.3]],
    [2, 10, [0.8, 1, 0.8]],
  ])(
    'slider %d moved to %d applies the three levels at once, keeping the others',
    (row, v, levels) => {
      const { holder, applied } = mediaHolder();
      render(<AVBeautifyFaceWidget provider={holder} />);
      act(() => sliders()[row].props.onChanged(v));
      expect(applied).toEqual([[...levels, RtcContrastLevel.high]]);
    },
  );

  it('choosing 低 sets the contrast low, re-applies the levels unchanged and marks 低 alone', () => {
    const { holder, applied } = mediaHolder();
    render(<AVBeautifyFaceWidget provider={holder} />);
    fireEvent.press(screen.getByTestId('av.beauty.level.0'));
    // The recorded low shows that the contrast is set on the holder before the levels are applied;
    // the other order would record high.
    expect(applied).toEqual([[0.8, 0.8, 0.8, RtcContrastLevel.low]]);
    expect(screen.getByTestId('av.beauty.level.0.selected')).toBeTruthy();
    expect(screen.queryByTestId('av.beauty.level.2.selected')).toBeNull();
  });

  it('opens again with the values last chosen', () => {
    const { holder } = mediaHolder();
    const first = render(<AVBeautifyFaceWidget provider={holder} />);
    act(() => sliders()[0].props.onChanged(3));
    fireEvent.press(screen.getByTestId('av.beauty.level.1'));
    // Unmounting drops the panel's own state, so the next render can take the 3 and level 1 only
    // from the holder.
    first.unmount();
    render(<AVBeautifyFaceWidget provider={holder} />);
    expect(sliders().map((s) => s.props.value)).toEqual([3, 8, 8]);
    expect(screen.getByTestId('av.beauty.level.1.selected')).toBeTruthy();
  });
});

describe('overlay panel slide', () => {
  const sheet = (onInside = jest.fn()) => (
    <AVSlideSheet testID="panel">{() => <InsideButton onPress={onInside} />}</AVSlideSheet>
  );

  it('a tap beside the panel takes it out of the slot after the slide-out, once', () => {
    render(sheet());
    fireEvent.press(screen.getByTestId('panel.outside'));
    // The second tap falls within the slide-out and must be ignored, or a second timeout would
    // call remove again.
    fireEvent.press(screen.getByTestId('panel.outside'));
    // At 199 of the 200 ms nothing may be removed yet; the one millisecond after that fires the
    // timeout.
    act(() => jest.advanceTimersByTime(AV_SHEET_SLIDE_MS - 1));
    expect(removed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the panel keeps it', () => {
    const inside = jest.fn();
    render(sheet(inside));
    fireEvent.press(screen.getByTestId('panel.inside'));
    // Twice the slide time is enough for a removal started by the inside tap to have shown up.
    act(() => jest.advanceTimersByTime(AV_SHEET_SLIDE_MS * 2));
    expect(inside).toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
  });

  it('a panel that another one replaced during its slide-out leaves the new one in the slot', () => {
    const view = render(sheet());
    fireEvent.press(screen.getByTestId('panel.outside'));
    // Unmounting plays the part of the replacement: it clears the sheet's mounted flag, and the
    // pending timeout then leaves the slot alone.
    view.unmount();
    act(() => jest.advanceTimersByTime(AV_SHEET_SLIDE_MS));
    expect(removed).not.toHaveBeenCalled();
  });
});

function InsideButton({ onPress }: { onPress: () => void }) {
  return <Pressable testID="panel.inside" onPress={onPress} />;
}

describe('gift receiver', () => {
  // The text abc parses to NaN, which becomes 0, while an undefined id is parsed as the text 0.
  it.each([
    ['10001', 10001],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('the call parameters user id %p gives %d', (userId, expected) => {
    const params = new CustomParameterModel();
    params.userId = userId;
    expect(giftReceiverOf(params)).toBe(expected);
  });
});
