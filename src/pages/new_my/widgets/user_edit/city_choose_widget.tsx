/*
 * Shows three linked wheels over the city data and reports the names they rest on. The component
 * keeps only indices; on each render they are resolved to names against the provider's lists, and
 * an effect passes the names on when one of them changes. Until the provider has provinces, a
 * spinner takes the wheels' place and nothing is reported.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { ThemeColor } from '@/widgets/theme/theme_color';

import { CityProvider } from './city_provider';
import { ChooseModel, Wheel } from './choose_wheel';

export interface RegionPick {
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
}

/**
 * The region the three wheels show for the given indices. A province without cities or a city
 * without areas leaves that part (and what follows it) empty.
 */
export function regionOf(provider: CityProvider, pick: RegionPick) {
  const province = provider.provinceList[pick.provinceIndex] ?? '';
  const cities = provider.citiesOf(pick.provinceIndex, province);
  const city = cities[pick.cityIndex] ?? '';
  // An empty city skips the lookup, so the area wheel gets no items.
  const areas = city ? provider.areasOf(city) : [];
  const area = areas[pick.areaIndex] ?? '';
  return { province, cities, city, areas, area };
}

/** Province, city and area wheels; reports the region shown from the first build on. */
export function CityChooseWidget(props: {
  callback: (model: ChooseModel) => void;
  cityProvider?: CityProvider;
}) {
  // The lazy initialiser keeps one provider for the component's life; a different `cityProvider`
  // prop later on is ignored.
  const [cityProvider] = useState(() => props.cityProvider ?? new CityProvider());
  useNotifier(cityProvider);
  const [pick, setPick] = useState<RegionPick>({ provinceIndex: 0, cityIndex: 0, areaIndex: 0 });
  const { callback } = props;

  useEffect(() => {
    void cityProvider.initCityData();
    // A provider passed in is disposed too, which empties its lists, so the caller must not go on
    // using it after unmount.
    return () => cityProvider.dispose();
  }, [cityProvider]);

  // Stays false when the city file is empty or unreadable, because the provider then leaves its
  // list empty.
  const loaded = cityProvider.provinceList.length > 0;
  const region = regionOf(cityProvider, pick);
  useEffect(() => {
    if (!loaded) return;
    const model = new ChooseModel();
    model.province = region.province;
    model.city = region.city;
    model.country = region.area;
    // The dependencies are strings because `regionOf` returns a new object on each render.
    // `callback` should keep its identity, or each new one triggers another report. The area
    // travels in the model's `country` field.
    callback(model);
  }, [loaded, region.province, region.city, region.area, callback]);

  if (!loaded) {
    return (
      <View style={{ height: 200, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={ThemeColor.tagColor} testID="choose.region.loading" />
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row' }}>
      <Wheel
        items={cityProvider.provinceList}
        index={pick.provinceIndex}
        onChange={(i) => setPick({ provinceIndex: i, cityIndex: 0, areaIndex: 0 })}
        testID="choose.province"
      />
      <Wheel
        items={region.cities}
        index={pick.cityIndex}
        onChange={(i) => setPick((p) => ({ ...p, cityIndex: i, areaIndex: 0 }))}
        testID="choose.city"
      />
      <Wheel
        items={region.areas}
        index={pick.areaIndex}
        onChange={(i) => setPick((p) => ({ ...p, areaIndex: i }))}
        testID="choose.area"
      />
    </View>
  );
}
