import { unavailableBle } from './unavailable';

// The phone's advertiser is a native module that comes with the radar; until then the app
// runs without advertising.
export const deviceBle = unavailableBle;
