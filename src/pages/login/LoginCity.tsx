import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PopupToast } from '../../components/PopupToast';
import { useLoad } from '../../components/useLoad';
import { writeStored } from '../../native/storage';
import { sysConfigCity } from '../../services/api/sysConfig';
import type { CityConfig } from '../../services/types';
import { loadSysConfig } from '../../startup';
import { useEnumStore } from '../../store/EnumContext';
import { appName } from '../../utils/constants';
import { useSingleFlight } from '../../utils/requestGuards';
import { palette } from '../../utils/commonStyles';
import { getPixelX } from '../../utils/scale';

const CITY_LIST_FAILED = 'getSysConfigCity 接口错误';

/**
 * Fixes the trailing arguments in one place, so the failures on this page look alike; the last
 * one, false, shows the toast without a mask.
 */
const fail = (message: string) => PopupToast.fail(message, undefined, undefined, false);

/** The first screen without a chosen city: the cities of the build environment's backend. */
export default function LoginCity() {
  const { enumState, dispatchEnumState } = useEnumStore();
  const [selected, setSelected] = useState<CityConfig | null>(null);
  const saving = useSingleFlight();
  const current = enumState.curCityConfig;

  const { load: loadCities, drop: dropCities } = useLoad(
    () => sysConfigCity({ useBuildUrl: true }),
    {
      message: { mask: false },
      // No list, or one that is no JSON object: the reply is unusable.
      failureText: CITY_LIST_FAILED,
      // Only cities with a web address are listed (the edge drops the others).
      onData: (cities) => dispatchEnumState({ type: 'cityConfig', payload: cities }),
    },
  );

  useEffect(() => {
    if (current && current.name) return;
    void loadCities();
    return dropCities;
  }, [current, loadCities, dropCities]);

  // The city is stored before the store hears of it: the login screen that replaces this one
  // takes its backend address from the stored record.
  const next = () =>
    saving.run(async () => {
      if (!selected) return;
      try {
        await writeStored('curCityConfig', selected);
      } catch {
        fail('城市保存失败，请重试');
        return;
      }
      dispatchEnumState({ type: 'curCityConfig', payload: selected });
      loadSysConfig({ dispatchEnumState });
    });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{`欢迎登录${appName}`}</Text>
      <View style={styles.list}>
        {Object.entries(enumState.cityConfig).map(([key, city]) => {
          const on = Boolean(selected?.name) && city.name === selected?.name;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.city, on && styles.cityOn]}
              onPress={() => setSelected(city)}
            >
              <Text style={[styles.cityName, on && styles.cityNameOn]} numberOfLines={1}>
                {city.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {selected?.name ? (
        <Button label="下一步" height={42} style={styles.next} onPress={next} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.color_fff },
  content: {
    paddingHorizontal: getPixelX(36),
    paddingTop: getPixelX(96),
    paddingBottom: getPixelX(40),
  },
  title: {
    fontSize: getPixelX(24),
    lineHeight: getPixelX(32),
    fontWeight: '600',
    color: palette.font_color_1,
    marginBottom: getPixelX(32),
  },
  list: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  city: {
    width: getPixelX(146),
    height: getPixelX(48),
    marginBottom: getPixelX(12),
    borderRadius: getPixelX(6),
    borderWidth: getPixelX(1),
    borderColor: palette.vice_color_3,
    backgroundColor: palette.vice_color_5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cityOn: { borderColor: palette.hint_color_1, backgroundColor: palette.city_chosen_bg },
  cityName: { fontSize: getPixelX(16), color: palette.font_color_3 },
  cityNameOn: { color: palette.hint_font_color_1, fontWeight: '500' },
  next: { marginTop: getPixelX(28) },
});
