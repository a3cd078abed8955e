import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeviceClass } from '../config/deviceClass';
import { colors, fontSizes } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import type { StartTabParamList } from '../navigation/routes';
import { Icon, type IconName } from '../platform/Icon';
import { screenLayout } from '../widgets/screenLayout';
import { useWishlistSaveNotice } from '../widgets/wishlistSaveNotice';

import { HomeScreen } from './HomeScreen';
import { SettingsScreen } from './SettingsScreen';
import { useStartUp } from './useStartUp';
import { WishlistScreen } from './WishlistScreen';

const Tab = createBottomTabNavigator<StartTabParamList>();

// The bar's item: 8 above the icon, 2 between icon and label, 8 below the label. The tab
// button itself pads by 5, so the bar adds the other 3 at the top.
const kBarItemPadding = 8;
const kTabButtonPadding = 5;
const kIconSize = { phone: 24, tablet: 30 };
const kLabelFont = {
  phone: { fontSize: fontSizes.xxs, lineHeight: 16 },
  tablet: { fontSize: fontSizes.sm, lineHeight: 20 },
};

function tabIcon(name: IconName): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ color, size }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

// Touch feedback in the theme's light grey (Android's ripple).
const kTabButton: BottomTabNavigationOptions['tabBarButton'] = (props) => (
  <PlatformPressable {...props} pressColor={colors.lightGrey} />
);

// The bar is the page's navigation landmark; each tab's screen is its main part.
const kTabBar = (props: BottomTabBarProps) => (
  <View role="navigation">
    <BottomTabBar {...props} />
  </View>
);

const kHomeIcon = tabIcon('home');
const kWishlistIcon = tabIcon('favorite');
const kSettingsIcon = tabIcon('settings');

/** The frame of the app: three tabs, all mounted at once and kept alive. */
export function StartScreen() {
  const t = useTranslate();
  const { fonts } = useTheme();
  const insets = useSafeAreaInsets();
  useWishlistSaveNotice();
  useStartUp();

  const device = useDeviceClass();
  const iconSize = kIconSize[device];
  const labelFont = kLabelFont[device];
  const barHeight = 2 * kBarItemPadding + iconSize + 2 + labelFont.lineHeight + insets.bottom;

  // A tab tap only switches the visible tab: no ad, nothing reloaded. System back on another
  // tab goes home (`firstRoute`); on home it leaves the app.
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    lazy: false,
    tabBarLabelVisibilityMode: 'labeled',
    tabBarLabelPosition: 'below-icon',
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.lightGrey,
    tabBarIconSize: iconSize,
    tabBarButton: kTabButton,
    tabBarLabelStyle: [fonts.regular, labelFont, { marginTop: 2 }],
    tabBarStyle: {
      height: barHeight,
      paddingTop: kBarItemPadding - kTabButtonPadding,
      backgroundColor: colors.surface,
      borderTopColor: colors.divider,
    },
    sceneStyle: { backgroundColor: colors.page },
  };

  return (
    <Tab.Navigator backBehavior="firstRoute" screenOptions={screenOptions} screenLayout={screenLayout} tabBar={kTabBar}>
      <Tab.Screen
        name="HomeTab"
        component={HomeScreen}
        options={{ tabBarLabel: t('home'), tabBarAccessibilityLabel: t('home'), tabBarIcon: kHomeIcon }}
      />
      {/* As a tab the wishlist gets no route props: it shows no back control. */}
      <Tab.Screen
        name="WishlistTab"
        options={{ tabBarLabel: t('wishlist'), tabBarAccessibilityLabel: t('wishlist'), tabBarIcon: kWishlistIcon }}
      >
        {() => <WishlistScreen />}
      </Tab.Screen>
      <Tab.Screen
        name="SettingsTab"
        component={SettingsScreen}
        options={{
          tabBarLabel: t('settings'),
          tabBarAccessibilityLabel: t('settings'),
          tabBarIcon: kSettingsIcon,
        }}
      />
    </Tab.Navigator>
  );
}
