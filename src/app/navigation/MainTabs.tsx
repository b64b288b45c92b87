/*
 * Builds the app's bottom tabs: one for each entry of mainTabs, with that entry's label and icon
 * and the stack that tabStacks holds for it. The key order of mainTabs is the order of the tabs,
 * and its first key is the tab the navigator opens on. The satisfies check turns a tab of
 * MainTabParamList that has no stack into a type error.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import type { ComponentType } from 'react';

import { Icon, TabBar, type IconName } from '../../components';
import { mainTabs } from './routes';
import { tabLayout } from './ScreenFrame';
import { AlbumsStack, NewAlbumStack, SettingsStack } from './stacks';
import type { MainTabParamList } from './types';

// The stack each tab holds.
const tabStacks = {
  Album: AlbumsStack,
  New: NewAlbumStack,
  Settings: SettingsStack,
} satisfies Record<keyof MainTabParamList, ComponentType>;

const tabNames = Object.keys(mainTabs) as (keyof MainTabParamList)[];

const Tab = createBottomTabNavigator<MainTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * The navigator is told not to show labels, so the label travels as the tab's accessibility name.
 */
function tab(label: string, icon: IconName): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ color, size }) => <Icon name={icon} size={size} color={color} />,
  };
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName={tabNames[0]}
      tabBar={renderTabBar}
      screenLayout={tabLayout}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      {tabNames.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={tabStacks[name]}
          options={tab(mainTabs[name].label, mainTabs[name].icon)}
        />
      ))}
    </Tab.Navigator>
  );
}
