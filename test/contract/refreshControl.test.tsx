import { act, render } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { DeviceClassProvider } from '../../src/config/deviceClass';
import { colors } from '../../src/config/theme';
import { ItemGrid } from '../../src/widgets/ItemGrid';

// React Native's jest preset stands its mock in for the native pull-to-refresh view and keeps the
// last one mounted.
const mounted = () => (RefreshControl as unknown as { latestRef: { props: RefreshControlProps } | null }).latestRef;

beforeEach(() => {
  (RefreshControl as unknown as { latestRef: null }).latestRef = null;
});

describe('the grid refresh (Android)', () => {
  it.each([false, true])('is the platform pull-to-refresh, refreshing %s, in the accent colour', async (refreshing) => {
    const onRefresh = jest.fn();
    await render(
      <DeviceClassProvider value="phone">
        <ItemGrid variant="category" items={[]} refresh={{ refreshing, onRefresh }} />
      </DeviceClassProvider>,
    );
    expect(mounted()?.props).toMatchObject({ refreshing, colors: [colors.accent], tintColor: colors.accent });
    await act(async () => mounted()!.props.onRefresh!());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is not there without a refresh', async () => {
    await render(
      <DeviceClassProvider value="phone">
        <ItemGrid variant="category" items={[]} />
      </DeviceClassProvider>,
    );
    expect(mounted()).toBeNull();
  });
});
