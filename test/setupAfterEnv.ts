import { resetPreferenceStoreForTests } from '../src/model/preferenceStore';
import { resetCountersForTests } from '../src/model/counters';
import { setIsTablet } from '../src/config/deviceClass';
import {
  resetLowHighAndRadioValueDrawerResultForTests,
  resetSelectedSortRadioItemForTests,
} from '../src/catalogue/sortOrders';
import { resetPlatformFakes } from './fakes';

afterEach(() => {
  resetPlatformFakes();
  resetPreferenceStoreForTests();
  resetCountersForTests();
  resetSelectedSortRadioItemForTests();
  resetLowHighAndRadioValueDrawerResultForTests();
  setIsTablet(false);
});
