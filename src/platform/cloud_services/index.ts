import type { CloudServicesPort } from './types';

// The web build's only cloud service is the local sign-in service, which needs no set-up.
export const deviceCloudServices: CloudServicesPort = {
  async initialize() {},
};
