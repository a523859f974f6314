import { deviceEnvFile } from './env_file';
import { deviceGrpcTransport } from './grpc_transport';
import { deviceLogger } from './logger';
import { setPorts } from './ports';
import { deviceRandom } from './random';

/** Installs the implementations of the platform the bundle was built for (suffix-resolved). */
export function installPlatformPorts(): void {
  setPorts({
    logger: deviceLogger,
    envFile: deviceEnvFile,
    random: deviceRandom,
    grpcTransport: deviceGrpcTransport,
  });
}
