/*
 * Draws one pressable tab per route, with the icon and label taken from that route's descriptor.
 * Taps and arrow keys both end in `open`, which emits tabPress first and navigates only when no
 * listener cancelled it. The selected look, the selected state and the single Tab stop all follow
 * from `state.index`, so the bar keeps no state of its own.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { PressableOnce } from './PressableOnce';
import { useArrowChoice } from './useArrowChoice';

const ICON_SIZE = 24;

export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const open = (index: number) => {
    const route = state.routes[index];
    // Emitted before the focus check, so tapping the tab already shown still reaches its
    // listeners, though it navigates nowhere.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (state.index !== index && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };
  // The hook calls `open` only for an index other than the current one, unlike a tap.
  const arrows = useArrowChoice(state.routes.length, state.index, open);
  return (
    <View role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View accessibilityRole="tablist" style={styles.list}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          return (
            <PressableOnce
              key={route.key}
              {...arrows(index)}
              accessibilityRole="tab"
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={() => open(index)}
              style={[styles.item, focused && styles.focusedItem]}
            >
              {options.tabBarIcon?.({
                focused,
                color: focused ? colors.secondary : colors.neutral,
                size: ICON_SIZE,
              })}
            </PressableOnce>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both item styles keep the 3-wide top border, so gaining focus changes its colour without
 * shifting the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.white,
  },
  list: { flex: 1, flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
    borderTopWidth: 3,
    borderTopColor: colors.none,
  },
  focusedItem: { borderTopColor: colors.secondary },
});
