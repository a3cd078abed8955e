import { adsServiceFake } from './ads';
import { backButtonFake } from './backButton';
import { consentFake } from './consent';
import { keyValueStoreFake } from './keyValueStore';
import { launcherFake } from './launcher';
import { layoutDirectionFake } from './layoutDirection';
import { lifecycleFake } from './lifecycle';
import { localeFake } from './locale';
import { orientationFake } from './orientation';
import { reviewFake } from './review';
import { shareFake } from './share';
import { splashFake } from './splash';
import { webViewFake } from './WebView';
import { windowMetricsFake } from './windowMetrics';
import { workerFake } from './worker';

const fakes = {
  adsServiceFake,
  backButtonFake,
  consentFake,
  keyValueStoreFake,
  launcherFake,
  layoutDirectionFake,
  lifecycleFake,
  localeFake,
  orientationFake,
  reviewFake,
  shareFake,
  splashFake,
  webViewFake,
  windowMetricsFake,
  workerFake,
};

export {
  adsServiceFake,
  backButtonFake,
  consentFake,
  keyValueStoreFake,
  launcherFake,
  layoutDirectionFake,
  lifecycleFake,
  localeFake,
  orientationFake,
  reviewFake,
  shareFake,
  splashFake,
  webViewFake,
  windowMetricsFake,
  workerFake,
};

export function resetPlatformFakes() {
  for (const fake of Object.values(fakes)) fake.reset();
}
