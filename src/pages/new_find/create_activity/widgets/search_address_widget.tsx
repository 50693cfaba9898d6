/*
 * Runs a keyword place search around a stored map position and lists the hits under a text field.
 * Typing or submitting trims the words into a ref and asks for page 1; reaching the end of the
 * list asks for the next page and appends it. Refs hold the words, the page and a request number,
 * so an answer that arrives late can be recognised and dropped. The parent learns of the raw text,
 * the picked place and whether dragging is allowed through its three callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { AMapUtils } from '@/map/amap_utils';
import type { AMapPoiModel } from '@/map/model/amap_poi_model';
import { FreedomActivityManager } from '@/pages/new_find/manager/freedom_activity_manager';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, w } from '@/widgets/theme/units';

const VIOLET = argb(0xff9f8bff);

/** "1.2km" from metres. */
const km = (metres: number | undefined) => `${((metres ?? 0) / 1000).toFixed(1)}km`;

/** The name with every occurrence of the search words marked. */
function Highlighted({ text, words }: { text: string; words: string }) {
  // Splitting drops the words themselves, so a marked copy is put back before every part but the
  // first: "West Lake Park" with "Lake" gives "West ", marked "Lake", " Park". Empty words skip
  // the split, because split('') would cut the name into single characters. The match is
  // case-sensitive.
  const parts = words ? text.split(words) : [text];
  return (
    <TextWidget
      color="#FFFFFF"
      fontSize={f(14)}
      maxLines={1}
      data={parts.flatMap((part, i) =>
        i === 0
          ? [part]
          : [<TextWidget key={`w${i}`} data={words} color={VIOLET} fontSize={f(14)} />, part],
      )}
    />
  );
}

/**
 * The keyword place search around the last map position: a search bar above the results.
 * Results page on as the list reaches its end; the bus event "addressSeaerch" repeats the
 * first page of the current words.
 */
export function SearchAddressWidget(props: {
  onSelect: (place: AMapPoiModel) => void;
  /**
   * Receives false when a first page brings places, and true when the field is emptied.
   */
  onDraggable: (flag: boolean) => void;
  onTextChanged: (text: string) => void;
}) {
  const [controller] = useState(() => new TextEditingController());
  const [results, setResults] = useState<AMapPoiModel[]>([]);
  const words = useRef('');
  const page = useRef(1);
  const request = useRef(0);
  // Holds the props of the latest render, so the bus handler, which is set up once on mount, still
  // reaches the parent's current callbacks.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const search = async (text: string, pageNo: number) => {
    const centre = FreedomActivityManager.latLng;
    // Without a position or words nothing is sent, and the request number stays as it was.
    if (!centre || !text) return;
    // Each request takes a new number, which makes any answer still on its way outdated.
    const ticket = ++request.current;
    let found: AMapPoiModel[];
    try {
      found = await AMapUtils.instance.keyWordsSearchAround(centre, text, pageNo);
    } catch (e) {
      LogUtil.e(`place search failed: ${String(e)}`);
      // The page number has not moved yet, so the next end-of-list event asks for the same page
      // again.
      return;
    }
    // Only the newest request for the words still in the field may touch the list. Two end-of-list
    // events during one load both ask for the same page, and just the later answer is appended.
    if (ticket !== request.current || text !== words.current) return;
    page.current = pageNo;
    setResults((old) => (pageNo === 1 ? found : [...old, ...found]));
    if (pageNo === 1 && found.length > 0) callbacks.current.onDraggable(false);
  };

  // The handler keeps the search function of the first render. That works because search reads its
  // changing values from refs and not from render state.
  useEffect(() => {
    const sub = EventBusUtil.instance.subscribe((bean) => {
      if (bean.eventID === EventIds.addressSeaerch && words.current) {
        void search(words.current, 1);
      }
    });
    return () => sub.cancel();
  }, []);

  useEffect(() => () => controller.dispose(), [controller]);

  const onText = (text: string) => {
    words.current = text.trim();
    callbacks.current.onTextChanged(text);
    if (!words.current) {
      // Raising the number without sending a request discards a search still under way, which
      // would otherwise refill the list just cleared.
      request.current++;
      setResults([]);
      callbacks.current.onDraggable(true);
      return;
    }
    void search(words.current, 1);
  };

  return (
    <View style={{ flex: 1, maxHeight: screenHeight() / 2 }} testID="searchAddress">
      <View style={styles.bar}>
        <VxTextField
          controller={controller}
          placeholder="搜索地点"
          placeholderTextColor="#6E6890"
          style={styles.input}
          onChanged={onText}
          onSubmitted={onText}
          testID="searchAddress.input"
        />
      </View>
      <FlatList
        data={results}
        keyExtractor={(item, i) => `${item.name ?? ''}-${i}`}
        onEndReached={() => {
          // An empty list can also report its end, so paging waits until a first page has brought
          // something.
          if (results.length > 0) void search(words.current, page.current + 1);
        }}
        onEndReachedThreshold={0.2}
        renderItem={({ item, index }) => (
          <ClickWidget onTap={() => props.onSelect(item)} testID={`searchAddress.result.${index}`}>
            <View style={styles.row}>
              <Highlighted text={item.name ?? ''} words={words.current} />
              <TextWidget
                data={`${km(item.distance)} | ${item.address ?? ''}`}
                color="#8E86AA"
                fontSize={f(12)}
                maxLines={1}
              />
            </View>
          </ClickWidget>
        )}
      />
    </View>
  );
}

/**
 * The bar's radius is half its height, 18 of 36, which gives it round ends.
 */
const styles = StyleSheet.create({
  bar: {
    marginHorizontal: w(16),
    marginVertical: h(8),
    height: h(36),
    borderRadius: h(18),
    backgroundColor: argb(0xff3b3356),
    justifyContent: 'center',
    paddingHorizontal: w(14),
  },
  input: { color: '#FFFFFF', fontSize: f(14), paddingVertical: 0 },
  row: {
    paddingHorizontal: w(16),
    paddingVertical: h(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
});
