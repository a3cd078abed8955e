import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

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
    let relayed: AdCallback = () => {};
    function Page() {
      relayed = useAdCallback();
      return null;
    }
    const first = jest.fn();
    const second = jest.fn();
    let setCb: (next: () => AdCallback | null) => void = () => {};
    function Host() {
      const [cb, set] = useState<AdCallback | null>(() => first);
      setCb = (next) => set(next);
      return (
        <AdCallbackRelay>
          {cb ? <Registrant cb={cb} /> : null}
          <Page />
        </AdCallbackRelay>
      );
    }
    await render(<Host />);
    relayed();
    expect(first).toHaveBeenCalledTimes(1);

    await act(async () => setCb(() => second));
    relayed();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);

    // With no start screen the call fails, so callers log it and still navigate.
    await act(async () => setCb(() => null));
    expect(() => relayed()).toThrow('no interstitial trigger');
  });
});
