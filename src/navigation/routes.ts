import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OfferAddress } from '../catalogue/offerAddress';
import type { ItemJson } from '../model/item';

/** Routes of the root stack; params are plain, serialisable data. */
export type RootStackParamList = {
  /** With a tab, shows that tab. */
  Start: NavigatorScreenParams<StartTabParamList> | undefined;
  /** The consent gate over the pages an address opened; it hands over to a new start screen on `tab`. */
  Initialize: { tab?: 'WishlistTab' | 'SettingsTab' } | undefined;
  Category: { feedUrl: string; categoryKey: string };
  /** Searches the feed load of the category page whose route key is `categoryRoute`. */
  Search: { categoryRoute: string };
  /** An offer, or where its category's feed has it (an offer's address, opened anew). */
  ItemDetails: { item: ItemJson } | { offer: OfferAddress };
  /** An offer's pictures full-screen, from the `index`th. */
  PictureViewer: { urls: string[]; index: number; pictureLabel?: string };
  Wishlist: undefined;
  WebView: { url: string; title: string };
};

/** The start screen's tabs. */
export type StartTabParamList = {
  HomeTab: undefined;
  WishlistTab: undefined;
  SettingsTab: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The root stack's navigation, from any screen or widget below it. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}
