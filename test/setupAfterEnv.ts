import { resetPreferenceStoreForTests } from '../src/model/preferenceStore';
import { resetCountersForTests } from '../src/utils/counters';
import { setIsTablet } from '../src/utils/deviceClass';
import {
  resetLowHighAndRadioValueDrawerResultForTests,
  resetSelectedSortRadioItemForTests,
} from '../src/utils/sortOrders';
import { resetPlatformFakes } from './fakes';

afterEach(() => {
  resetPlatformFakes();
  resetPreferenceStoreForTests();
  resetCountersForTests();
  resetSelectedSortRadioItemForTests();
  resetLowHighAndRadioValueDrawerResultForTests();
  setIsTablet(false);
});
