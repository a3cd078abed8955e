import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DeviceClassProvider, type DeviceClass } from '../../src/config/deviceClass';
import { colors } from '../../src/config/theme';
import { AppText, type AppTextProps } from '../../src/widgets/AppText';

const look = () => StyleSheet.flatten(screen.getByText('probe').props.style);

const inDeviceClass = (deviceClass: DeviceClass, props: Omit<AppTextProps, 'children'>) => (
  <DeviceClassProvider value={deviceClass}>
    <AppText {...props}>probe</AppText>
  </DeviceClassProvider>
);

describe('AppText', () => {
  // The props, and the size on a phone and on a tablet.
  it.each<[string, Omit<AppTextProps, 'children'>, number, number]>([
    ["the preset's size everywhere", { preset: 'default' }, 16, 16],
    ["the preset's own tablet size", { preset: 'barTitle' }, 20, 26],
    ['another step everywhere', { preset: 'bold', size: 'xl3' }, 22, 22],
    ['a tablet step over the preset', { preset: 'buttonLabel', tabletSize: 'xl' }, 15, 18],
    ['a phone and a tablet step', { preset: 'default', size: 'xl2', tabletSize: 'xl5' }, 20, 25],
    ["a tablet step over the preset's own", { preset: 'barTitle', tabletSize: 'xl7' }, 20, 30],
  ])('draws %s', async (_, props, phone, tablet) => {
    await render(inDeviceClass('phone', props));
    expect(look().fontSize).toBe(phone);
    await screen.rerender(inDeviceClass('tablet', props));
    expect(look().fontSize).toBe(tablet);
  });

  it('keeps the rest of the preset, under the caller’s style', async () => {
    await render(inDeviceClass('tablet', { preset: 'title', style: { textAlign: 'center', color: colors.accent } }));
    expect(look()).toEqual({
      fontFamily: 'Sen-Bold',
      fontSize: 24,
      fontWeight: '700',
      color: colors.accent,
      textAlign: 'center',
    });
  });

  it('needs no device class for a text that is the same on a tablet', async () => {
    await render(
      <AppText preset="default" size="xxs">
        probe
      </AppText>,
    );
    expect(look().fontSize).toBe(12);
  });
});
