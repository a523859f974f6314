import { nodeGrpcTransport } from '../../../platform/grpc_transport/node';
import { setPorts } from '../../../platform/ports';
import { NavigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { releaseEnv } from '../../env/release_env';
import { grpcClient } from './grpc_client';

/**
 * Node tests: points `grpcClient` at a local server (`start({ port: 0 })`) over gRPC on HTTP/2,
 * as start-up would with a "release.env" naming it. Registers a `NavigationController` when none
 * is (the settings store publishes into it).
 */
export function connectGrpcClient(server: { host: string; port: number }): void {
  setPorts({ grpcTransport: nodeGrpcTransport });
  releaseEnv.loadFromText(`GRPC_HOST=${server.host}\nGRPC_PORT=${server.port}\n`);
  registry.put(new NavigationController());
  grpcClient.init();
  if (!grpcClient.isInitialized) throw new Error('grpc: the test channel was not set up');
}
