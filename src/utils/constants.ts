import { buildSettings } from './settings';

/** Devices served test ads: the developer's own device, and the emulator. */
export const testDeviceIds = [buildSettings.testDeviceId, 'GADSimulatorID'];
