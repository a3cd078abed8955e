import { resetPreferenceStoreForTests } from '../src/model/preferenceStore';
import { resetCountersForTests } from '../src/utils/counters';
import { resetPlatformFakes } from './fakes';

afterEach(() => {
  resetPlatformFakes();
  resetPreferenceStoreForTests();
  resetCountersForTests();
});
