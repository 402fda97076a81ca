/*
 * Draws a static map: a sheet with grid lines, a caption with the centre's coordinates, and
 * markers as children. MapView passes its centre, size and zoom down through a context, and a
 * Marker reads them to turn its location into pixels from the sheet's middle. A marker draws
 * nothing outside a map, with invalid coordinates, or when its point falls off the sheet. Its own
 * measured size then shifts it so that its bottom centre sits on the point.
 */
import React, { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../../utils/commonStyles';
import { describeCoordinates, isLatLng, type LatLng, pixelOffset } from './coordinates';

type MapFrame = { center: LatLng; width: number; height: number; zoom: number };

const MapFrameContext = createContext<MapFrame | null>(null);

export type MapViewProps = {
  center: LatLng;
  width: number;
  height: number;
  zoom?: number;
  // Accepted for the map kit's sake; the drawn map never moves or zooms anyway.
  zoomControlsVisible?: boolean;
  zoomGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const DEFAULT_ZOOM = 16;
const GRID_STEP = 40;

// A map drawn without tiles (no map service is reachable): a plain sheet that names its
// centre and places its markers where they would stand at the given zoom.
export function MapView({
  center,
  width,
  height,
  zoom = DEFAULT_ZOOM,
  style,
  children,
}: MapViewProps) {
  const frame = { center, width, height, zoom };
  // Line i stands at (i + 1) * 40 px, so a width of 300 gives 7 lines, from 40 to 280.
  const columns = Math.max(0, Math.floor(width / GRID_STEP));
  const rows = Math.max(0, Math.floor(height / GRID_STEP));
  // The size comes after the caller's style and wins over it, because markers are placed from
  // these same two numbers.
  return (
    <View style={[styles.map, style, { width, height }]} testID="map-view">
      {Array.from({ length: columns }, (_, i) => (
        <View
          key={`c${i}`}
          style={[styles.gridLine, { left: (i + 1) * GRID_STEP, top: 0, bottom: 0, width: 1 }]}
        />
      ))}
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={`r${i}`}
          style={[styles.gridLine, { top: (i + 1) * GRID_STEP, left: 0, right: 0, height: 1 }]}
        />
      ))}
      <Text style={styles.caption} numberOfLines={1}>
        {isLatLng(center) ? describeCoordinates(center, 5) : '--'}
      </Text>
      <MapFrameContext.Provider value={frame}>{children}</MapFrameContext.Provider>
    </View>
  );
}

export type MarkerProps = {
  location: LatLng;
  icon?: ImageSourcePropType;
  /** The picture's drawn size; without it the picture's own. */
  iconSize?: { width: number; height: number };
};

// A picture standing with its bottom centre on the point.
export function Marker({ location, icon, iconSize }: MarkerProps) {
  const frame = useContext(MapFrameContext);
  // Unknown until the first layout: a 20 by 30 picture at (150, 60) is first drawn with its corner
  // there, then moves to left 140, top 30.
  const [size, setSize] = useState({ width: 0, height: 0 });
  if (!frame || !isLatLng(location) || !isLatLng(frame.center)) return null;
  const offset = pixelOffset(frame.center, location, frame.zoom);
  const x = frame.width / 2 + offset.x;
  const y = frame.height / 2 + offset.y;
  // The point decides, not the picture: a point exactly on an edge is still drawn, one just past
  // it is not.
  if (x < 0 || y < 0 || x > frame.width || y > frame.height) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Set only on a real change, since each new size draws the marker again.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View
      testID="map-marker"
      onLayout={onLayout}
      style={[styles.marker, { left: x - size.width / 2, top: y - size.height }]}
    >
      {icon ? <Image source={icon} style={iconSize} /> : <View style={styles.pin} />}
    </View>
  );
}

export const Overlay = { Marker };

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: palette.map_ground },
  gridLine: { position: 'absolute', backgroundColor: palette.map_grid },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    right: 6,
    fontSize: 10,
    color: palette.map_caption,
  },
  marker: { position: 'absolute' },
  pin: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: palette.color_fff,
    backgroundColor: palette.bridge_accent,
  },
});
