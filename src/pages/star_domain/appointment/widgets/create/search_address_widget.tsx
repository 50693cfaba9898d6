import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { KitText, TextWidget } from '@/baseWidget/text_widget';
import { AMapUtils } from '@/map/amap_utils';
import type { AMapPoiModel } from '@/map/model/amap_poi_model';
import { ActivityService } from '@/activities/activity_service';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import {
  AddressSearchProvider,
  type SearchOutcome,
} from '@/pages/star_domain/appointment/provider/address_search_provider';
import { ChinaTextEditController } from '@/pages/star_domain/appointment/widgets/create/china_text_edit_controller';
import {
  PLACE_KEYWORD_MAX,
  TBSearchBar,
} from '@/pages/star_domain/appointment/widgets/create/tb_search_bar';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { distanceChangeKM } from '@/utils/number_util';
import { TBHud } from '@/widgets/hud/tb_hud';
import { cutToLength } from '@/widgets/input/length_limiting_formatter';
import { f, h, screenHeight } from '@/widgets/theme/units';

const KEYWORD_COLOR = '#3DDC84';
const DETAIL_COLOR = '#ABA8B3';

export interface NameRun {
  text: string;
  keyword: boolean;
}

/** A place name split around the first occurrence of the keyword; the whole name otherwise. */
export function matchSearchKeyWords(name: string, keyword: string): NameRun[] {
  const at = keyword === '' ? -1 : name.indexOf(keyword);
  if (at < 0) return [{ text: name, keyword: false }];
  return [
    { text: name.slice(0, at), keyword: false },
    { text: keyword, keyword: true },
    { text: name.slice(at + keyword.length), keyword: false },
  ].filter((run) => run.text !== '');
}

/** Typing pauses this long before a search starts, so a word typed quickly asks once. */
export const TYPING_PAUSE_MS = 300;

/**
 * The search's own state: the accepted keyword and the last page that brought places. A page 1
 * starts a new turn; a reply of an older turn, or one for a page that is already being loaded,
 * changes nothing.
 */
export class AddressSearchState {
  keyword = '';
  page = 1;
  readonly provider = new AddressSearchProvider();
  private turn = 0;
  private loadingPage?: number;
  private shown = true;
  private typing?: ReturnType<typeof setTimeout>;

  constructor(private readonly onDraggable: (draggable: boolean) => void) {}

  /** A change of the field: the search follows once typing pauses; an emptied field at once. */
  textTyped(text: string): void {
    if (this.typing) clearTimeout(this.typing);
    this.typing = undefined;
    if (text === '') {
      this.textInput(text);
      return;
    }
    this.typing = setTimeout(() => {
      this.typing = undefined;
      if (this.shown && text !== this.keyword) this.textInput(text);
    }, TYPING_PAUSE_MS);
  }

  textInput(typed: string): void {
    if (this.typing) clearTimeout(this.typing);
    this.typing = undefined;
    // Whatever reaches here (a paste, a restored text), the search asks with what fits.
    const text = cutToLength(typed, PLACE_KEYWORD_MAX);
    if (AppointmentManager.instance.isHotel(text)) return;
    this.keyword = text;
    if (text !== '') {
      void this.mapSearch(text, 1);
      return;
    }
    this.turn++;
    this.onDraggable(true);
    this.provider.setAddressList([], false, 'none');
  }

  /** The list was scrolled to its end. */
  loadMore(): void {
    if (this.keyword === '' || this.loadingPage === this.page + 1) return;
    if (this.provider.outcome !== 'found') return;
    TBHud.showFlash();
    void this.mapSearch(this.keyword, this.page + 1);
  }

  /** The host moved the centre, or the user asked again after a failure: page 1 again. */
  researchOnRequest(): void {
    if (this.keyword !== '') void this.mapSearch(this.keyword, 1);
  }

  async mapSearch(keyword: string, page: number): Promise<void> {
    const centre = ActivityService.latLng;
    if (!centre) {
      TBHud.hide();
      return;
    }
    if (page === 1) this.turn++;
    const turn = this.turn;
    if (page > 1) this.loadingPage = page;
    let places: AMapPoiModel[] = [];
    let failed = false;
    try {
      places = await AMapUtils.instance.keyWordsSearchAround(centre, keyword, page);
    } catch (e) {
      failed = true;
      console.warn(`place search failed: ${String(e)}`);
    }
    TBHud.hide();
    if (page > 1 && this.loadingPage === page) this.loadingPage = undefined;
    if (!this.shown || turn !== this.turn) return;
    if (failed) {
      // A later page that failed keeps what is listed; a first page says so, with a retry.
      if (page === 1) this.showNoPlace('failed');
      return;
    }
    const kept = places.filter((p) => !AppointmentManager.instance.isHotel(p.name ?? ''));
    if (page > 1) {
      // The end of the results: nothing more to add.
      if (kept.length === 0 && places.length === 0) return;
      this.page = page;
      this.provider.setAddressList(kept, true, 'found');
      return;
    }
    this.page = 1;
    if (kept.length === 0) {
      // The places of an earlier word would answer a question nobody asks any more.
      this.showNoPlace('nothing');
      return;
    }
    this.onDraggable(false);
    this.provider.setAddressList(kept, false, 'found');
  }

  /** No list to show: the panel may be dragged again while the line under it tells why. */
  private showNoPlace(outcome: SearchOutcome): void {
    this.onDraggable(true);
    this.provider.setAddressList([], false, outcome);
  }

  dispose(): void {
    this.shown = false;
    if (this.typing) clearTimeout(this.typing);
    this.provider.dispose();
  }
}

function PlaceRow(props: { place: AMapPoiModel; keyword: string; onSelect: () => void }) {
  const { place } = props;
  return (
    <ClickWidget onTap={props.onSelect} testID={`placeSearch.row.${place.name ?? ''}`}>
      <View style={styles.nameLine}>
        <KitText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {matchSearchKeyWords(place.name ?? '', props.keyword).map((run, i) => (
            <KitText key={i} style={run.keyword ? styles.keyword : undefined}>
              {run.text}
            </KitText>
          ))}
        </KitText>
      </View>
      <TextWidget
        data={`${distanceChangeKM(place.distance ?? 0)} | ${place.address ?? ''}`}
        fontSize={f(14)}
        color={DETAIL_COLOR}
        maxLines={1}
      />
      <View style={styles.divider} />
    </ClickWidget>
  );
}

/** Under the list: what a search that shows no place found, or that it failed. */
function SearchOutcomeLine({ state, keyword }: { state: AddressSearchState; keyword: string }) {
  const outcome = useSelect(state.provider, (p) => p.outcome);
  if (outcome === 'nothing') {
    return (
      <TextWidget
        data={`没有找到与“${keyword}”相关的地点，换个关键词试试`}
        fontSize={f(14)}
        color={DETAIL_COLOR}
        textAlign="center"
        testID="placeSearch.nothing"
      />
    );
  }
  if (outcome === 'failed') {
    return (
      <ClickWidget onTap={() => state.researchOnRequest()} testID="placeSearch.retry">
        <TextWidget
          data="搜索失败，点击重试"
          fontSize={f(14)}
          color={DETAIL_COLOR}
          textAlign="center"
          testID="placeSearch.failed"
        />
      </ClickWidget>
    );
  }
  return null;
}

/**
 * Places around the last map centre: a search bar over a paged list. Hotels are never offered.
 * The search follows the field as the user types (a half-composed word waits until it is
 * committed); the keyboard's search key searches at once.
 */
export function SearchAddressWidget(props: {
  onSelect: (place: AMapPoiModel) => void;
  onDraggable: (draggable: boolean) => void;
  onTextChanged?: (text: string) => void;
}) {
  const [state] = useState(() => new AddressSearchState(props.onDraggable));
  const [controller] = useState(() => new ChinaTextEditController());
  const list = useSelect(state.provider, (p) => p.list);
  const [keyword, setKeyword] = useState('');

  const accept = (text: string) => {
    state.textInput(text);
    setKeyword(state.keyword);
  };

  useEffect(() => {
    const subscription = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.addressSeaerch) state.researchOnRequest();
    });
    const offText = controller.addListener(() => {
      const committed = controller.takeCommitted();
      if (committed === undefined) return;
      state.textTyped(committed);
      if (committed === '') setKeyword('');
    });
    const offKeyword = state.provider.addListener(() => setKeyword(state.keyword));
    return () => {
      subscription.cancel();
      offText();
      offKeyword();
      controller.dispose();
      state.dispose();
    };
    // Made once with the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    if (atEnd && contentOffset.y > 0) state.loadMore();
  };

  return (
    <View style={{ height: screenHeight() / 2 }} testID="placeSearch">
      <TBSearchBar
        controller={controller}
        onChanged={(text) => props.onTextChanged?.(text)}
        onSubmitted={(text) => {
          props.onTextChanged?.(text);
          accept(text);
        }}
      />
      <View style={{ height: 10 }} />
      <ScrollView
        testID="placeSearch.list"
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <SearchOutcomeLine state={state} keyword={keyword} />
        {list.map((place, i) => (
          <PlaceRow
            key={`${i}-${place.name ?? ''}`}
            place={place}
            keyword={keyword}
            onSelect={() => props.onSelect(place)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  nameLine: { height: h(30), justifyContent: 'center' },
  name: { fontSize: f(16), color: '#FFFFFF' },
  keyword: { color: KEYWORD_COLOR },
  divider: { height: 1, backgroundColor: '#FFFFFF', marginTop: h(8), marginBottom: h(8) },
});
