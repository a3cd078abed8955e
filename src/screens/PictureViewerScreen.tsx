import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { viewerStatusBarStyle } from '../config/theme';
import { useIsRtl, useTranslate } from '../i18n/localeContext';
import type { RootScreenProps } from '../navigation/routes';
import { AppStatusBar } from '../platform/StatusBar';
import { PictureViewer } from '../widgets/PictureViewer';
import { ViewerBar, viewerStyles } from '../widgets/PictureViewerParts';

/** An offer's pictures full-screen; back, the close button or a swipe down return to the offer. */
export function PictureViewerScreen({ route, navigation }: RootScreenProps<'PictureViewer'>) {
  const { urls, index: first, pictureLabel } = route.params;
  const t = useTranslate();
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(first);
  // A swipe and the button may both ask, within one frame too: the screen goes once.
  const closing = useRef(false);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
  };
  return (
    <View style={viewerStyles.page}>
      <AppStatusBar {...viewerStatusBarStyle} />
      <PictureViewer
        urls={urls}
        initialIndex={first}
        onIndexChange={setIndex}
        onClose={close}
        rtl={rtl}
        pictureLabel={pictureLabel}
      />
      <ViewerBar index={index} count={urls.length} closeLabel={t('closePictures')} onClose={close} top={insets.top} />
    </View>
  );
}
