import { DrawnMapView } from './drawn_map_view';
import type { AMapViewProps } from './map_types';

/**
 * The map view the pages show. Until the makers' native AMap view is registered in the phone
 * builds, phones draw the same surface as the browser.
 */
export function AMapView(props: AMapViewProps) {
  return <DrawnMapView {...props} />;
}
