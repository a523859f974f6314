import { AppRoot } from './main/app_root';

/** The component the platform runs; start-up (`main`) decides what it shows. */
export default AppRoot;
