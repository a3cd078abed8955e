import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { DrawerResult, RememberedSortOrder } from '../catalogue/sortOrders';
import { colors } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { platformFacts } from '../platform/platformFacts';
import { FilterPriceSlider } from '../widgets/FilterPriceSlider';

import { useModalDrawer } from './useModalDrawer';

/**
 * The category screen's filter drawer: whether it is open, and its panel, mounted anew for every
 * opening: by the button, and already when a swipe from the edge starts, so a drag never shows
 * the previous panel. The panel goes once the drawer has closed; the screen opens without one.
 */
export function useFilterDrawer() {
  const [open, setOpen] = useState(false);
  const [panelKey, setPanelKey] = useState<number | null>(null);
  const mountPanel = () => setPanelKey((n) => (n ?? 0) + 1);
  const { panelRef, firstControlRef, openerRef, onSlideEnd } = useModalDrawer(open, () => setOpen(false));
  return {
    open,
    panelKey,
    panelRef,
    firstControlRef,
    /** For the button that opens the drawer: the focus goes back to it. */
    openerRef,
    /** The filter button's press. */
    openDrawer: () => {
      mountPanel();
      setOpen(true);
    },
    closeDrawer: () => setOpen(false),
    /** The drawer's own events: a swipe, a tap on the overlay, the end of a slide. */
    events: {
      onOpen: () => {
        setOpen(true);
        setPanelKey((n) => n ?? 1);
      },
      onClose: () => setOpen(false),
      onGestureStart: () => {
        if (!open) mountPanel();
      },
      onTransitionEnd: (closing: boolean) => {
        onSlideEnd(closing);
        if (closing && !open) setPanelKey(null);
      },
    },
  };
}

export type FilterDrawerState = ReturnType<typeof useFilterDrawer>;

/** The side drawer at the page's end edge, with the price and sort panel; the page is `children`. */
export function FilterDrawer({
  drawer,
  rtl,
  rememberedOrder,
  onShow,
  children,
}: {
  drawer: FilterDrawerState;
  rtl: boolean;
  rememberedOrder: RememberedSortOrder;
  onShow: (result: DrawerResult) => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  const { open, panelKey } = drawer;
  return (
    <Drawer
      open={open}
      {...drawer.events}
      // The web drawer places itself with physical offsets and ignores the document direction.
      direction={rtl && platformFacts.layoutFollowsLanguage ? 'rtl' : 'ltr'}
      drawerPosition={rtl ? 'left' : 'right'}
      drawerType="front"
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={t('closeDrawer')}
      // Its closed drawer lies outside the page: clipped, so it cannot scroll the page sideways.
      style={styles.drawerFrame}
      renderDrawerContent={() => (
        // Closed, the panel is out of the accessibility tree and out of keyboard reach; the web
        // needs `inert` for the keyboard, which would otherwise scroll the panel into view.
        <View
          ref={drawer.panelRef}
          testID="filter-drawer"
          style={styles.panelFrame}
          aria-hidden={!open}
          {...({ inert: !open } as object)}
        >
          {panelKey !== null && (
            <FilterPriceSlider
              key={panelKey}
              onShow={onShow}
              rememberedOrder={rememberedOrder}
              rtl={rtl}
              firstControlRef={drawer.firstControlRef}
            />
          )}
        </View>
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.surface, width: 300 },
  drawerFrame: { overflow: 'hidden' },
  panelFrame: { flex: 1 },
});
