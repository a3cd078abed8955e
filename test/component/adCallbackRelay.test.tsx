import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import {
  AdCallbackRelay,
  useAdCallback,
  useRegisterAdCallback,
  type AdCallback,
} from '../../src/ads/adCallbackContext';

function Registrant({ cb }: { cb: AdCallback }) {
  useRegisterAdCallback(cb);
  return null;
}

describe('AdCallbackRelay', () => {
  it('hands pages above the start screen the trigger of the start screen that is current', async () => {
    const seen: { relayed?: AdCallback; setCb?: (next: () => AdCallback | null) => void } = {};
    function Page() {
      const relayed = useAdCallback();
      useEffect(() => {
        seen.relayed = relayed;
      }, [relayed]);
      return null;
    }
    const first = jest.fn();
    const second = jest.fn();
    function Host() {
      const [cb, set] = useState<AdCallback | null>(() => first);
      useEffect(() => {
        seen.setCb = (next) => set(next);
      }, []);
      return (
        <AdCallbackRelay>
          {cb ? <Registrant cb={cb} /> : null}
          <Page />
        </AdCallbackRelay>
      );
    }
    await render(<Host />);
    seen.relayed!();
    expect(first).toHaveBeenCalledTimes(1);

    await act(async () => seen.setCb!(() => second));
    seen.relayed!();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);

    // With no start screen the call fails, so callers log it and still navigate.
    await act(async () => seen.setCb!(() => null));
    expect(() => seen.relayed!()).toThrow('no interstitial trigger');
  });
});
