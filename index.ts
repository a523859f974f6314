// first: the first screen's fonts start loading while the rest of the bundle runs
import './src/platform/fonts/preload_first_screen_fonts';
import { registerRootComponent } from 'expo';

import App from './src/app';
import { main } from './src/main/main';
import { wireApp } from './src/main/wiring';
import { installPlatformPorts } from './src/platform/install';
import { markStartUp } from './src/utils/logger/start_up_marks';

markStartUp('bundle evaluated');

installPlatformPorts();
wireApp();
markStartUp('wired');
// the root is registered at once (the platform asks for it right after loading the bundle);
// it shows the app when start-up has run
registerRootComponent(App);
void main();
