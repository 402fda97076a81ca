import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../utils/commonStyles';
import { getPixelX } from '../utils/scale';

/** The custom tab bar; with a single tab there is nothing to choose, so nothing is drawn. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  if (state.routes.length === 1) return null;
  return (
    <View style={styles.bar} testID="tab-bar">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const label = typeof options.title === 'string' ? options.title : route.name;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params, { merge: true });
          }
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={onPress}
            style={styles.tab}
          >
            {options.tabBarIcon?.({ focused, color: '', size: getPixelX(24) })}
            <Text
              style={[
                styles.label,
                { color: focused ? palette.hint_color_1 : palette.font_color_4 },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: getPixelX(59),
    paddingBottom: getPixelX(10),
    backgroundColor: palette.tab_bar_bg,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    marginTop: getPixelX(2),
    fontSize: getPixelX(10),
    lineHeight: getPixelX(14),
    fontWeight: '500',
  },
});
