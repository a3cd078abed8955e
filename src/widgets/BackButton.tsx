import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../config/theme';
import { useTranslate } from '../i18n/localeContext';
import { Icon } from '../platform/Icon';

/** The back arrow of a page's title bar; it points the other way in right-to-left languages. */
export function BackButton({
  onPress,
  rtl,
  color = colors.text,
}: {
  onPress: () => void;
  rtl: boolean;
  color?: string;
}) {
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={8}
    >
      <Icon name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
    </Pressable>
  );
}

/** The back button's width, to balance a centred title on the other side. */
export const kBackButtonSize = 40;

const styles = StyleSheet.create({
  back: { width: kBackButtonSize, height: kBackButtonSize, alignItems: 'center', justifyContent: 'center' },
});
