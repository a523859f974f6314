import { unavailableBle } from './unavailable';

/** Browsers cannot advertise over Bluetooth LE. */
export const deviceBle = unavailableBle;
