/*
 * Covers the form with a place picker: a map that ignores zoom and scroll gestures, above a list
 * of places near the given position. A new position starts a search, and its result replaces the
 * list unless a newer search has begun. Tapping a row ticks it and hands the whole option to the
 * parent through setLocation. The picker itself never changes the position it searches from.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { GetDistance, Geolocation, MapView, type LatLng } from '../../native/map';
import { palette } from '../../utils/commonStyles';
import { useLatestOnly } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { images } from './images';
import { PICKER_CENTER } from './pickerCenter';
import { type PlaceOption, searchPoi } from './searchPoi';

export interface LocationProps {
  /** The last position of the form; none before the first one arrives. */
  currLoc: LatLng | null;
  /**
   * Receives the tapped option as the search returned it.
   */
  setLocation(option: PlaceOption): void;
}

/**
 * The map calls are handed to searchPoi as arguments. Being a module constant, the object need not
 * be an effect dependency.
 */
const services = { reverseGeoCode: Geolocation.reverseGeoCode, getDistance: GetDistance };
const MAP_HEIGHT = getPixelX(366);

/** The place picker: places near the last position; a chosen row closes it. */
export function Location({ currLoc, setLocation }: LocationProps) {
  const { width } = useWindowDimensions();
  const guard = useLatestOnly();
  const [options, setOptions] = useState<PlaceOption[]>([]);
  // Index of the ticked row; the first place is ticked before any tap.
  const [chosen, setChosen] = useState(0);

  // Split into plain numbers so that the effect compares values. A new currLoc object with the
  // same coordinates then starts no new search.
  const latitude = currLoc?.latitude;
  const longitude = currLoc?.longitude;
  useEffect(() => {
    // Tests for undefined rather than falsiness, because 0 is a valid latitude and longitude.
    if (latitude === undefined || longitude === undefined) return;
    // A search for an older position must not replace the newer one's places.
    const isCurrent = guard.begin();
    void searchPoi({ latitude, longitude }, services).then((list) => {
      if (isCurrent()) setOptions(list);
    });
  }, [guard, latitude, longitude]);

  return (
    <View style={styles.cover} testID="place-picker">
      <MapView
        center={PICKER_CENTER}
        width={width}
        height={MAP_HEIGHT}
        zoom={19}
        zoomControlsVisible={false}
        zoomGesturesEnabled={false}
        scrollGesturesEnabled={false}
      >
        <View style={styles.anchorBox} pointerEvents="none">
          <Image source={images.anchor} style={styles.anchor} />
        </View>
      </MapView>
      <FlatList
        style={styles.list}
        data={options}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            onPress={() => {
              // The tick is set before the parent is told, as the parent may close the picker in
              // response.
              setChosen(index);
              setLocation(item);
            }}
          >
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={1}>
                {index === 0 ? `当前位置:  ${item.name}` : ` ${item.name}`}
              </Text>
              <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
                {`${item.distance}m内 | ${item.address}`}
              </Text>
            </View>
            {index === chosen ? (
              <Image source={images.checked} style={styles.check} testID="place-checked" />
            ) : null}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; a component created during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default Location;

/**
 * The anchor's bottom margin equals its height, 36. Image and margin form a 72-high block centred
 * on the map, so the picture fills the upper half and its bottom edge sits on the map's centre.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.color_fff, zIndex: 10 },
  anchorBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  anchor: { width: getPixelX(28), height: getPixelX(36), marginBottom: getPixelX(36) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(12),
  },
  rowText: { flex: 1 },
  name: { fontSize: getPixelX(15), color: palette.hint_color_1 },
  detail: { marginTop: getPixelX(4), fontSize: getPixelX(12), color: palette.font_color_3 },
  check: { width: getPixelX(16), height: getPixelX(16), marginLeft: getPixelX(12) },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.vice_color_3,
    marginHorizontal: getPixelX(16),
  },
});
