import { registerRootComponent } from 'expo';

import App from './src/app';
import { installPlatformPorts } from './src/platform/install';

installPlatformPorts();
registerRootComponent(App);
