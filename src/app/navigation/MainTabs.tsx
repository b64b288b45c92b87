/*
 * Builds the three bottom tabs, each holding a stack of its own, and draws them with the app's
 * TabBar. The tabs' own headers are off, which leaves headers to the stacks inside.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { Icon, TabBar, type IconName } from '../../components';
import { tabLayout } from './ScreenFrame';
import { AlbumsStack, NewAlbumStack, SettingsStack } from './stacks';
import type { MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Kept outside MainTabs so that the navigator gets the same function on each render.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Visible labels are turned off below, so the label given here serves screen readers.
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
      initialRouteName="Album"
      tabBar={renderTabBar}
      screenLayout={tabLayout}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      <Tab.Screen name="Album" component={AlbumsStack} options={tab('Album', 'image')} />
      <Tab.Screen name="New" component={NewAlbumStack} options={tab('New', 'add-circle')} />
      <Tab.Screen name="Settings" component={SettingsStack} options={tab('Settings', 'settings')} />
    </Tab.Navigator>
  );
}
