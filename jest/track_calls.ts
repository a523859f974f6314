import type { Transport } from '@connectrpc/connect';

import { nodeGrpcTransport } from '../src/platform/grpc_transport/node';
import { testWork } from './test_work';

// Every channel a test opens reports its calls to the test environment, so a test's end waits
// for the replies it started and no reply lands in the next test.
const create = nodeGrpcTransport.create;
nodeGrpcTransport.create = (endpoint) => trackedTransport(create(endpoint));

function trackedTransport(transport: Transport): Transport {
  return {
    unary(method, signal, timeoutMs, header, input, contextValues) {
      const cancel = new AbortController();
      const either = signal ? AbortSignal.any([signal, cancel.signal]) : cancel.signal;
      const call = transport.unary(method, either, timeoutMs, header, input, contextValues);
      return testWork().trackCall(label(method), call, () => cancel.abort());
    },
    stream(method, signal, timeoutMs, header, input, contextValues) {
      const cancel = new AbortController();
      const either = signal ? AbortSignal.any([signal, cancel.signal]) : cancel.signal;
      const call = transport.stream(method, either, timeoutMs, header, input, contextValues);
      return testWork().trackCall(label(method), call, () => cancel.abort());
    },
  };
}

const label = (method: { name: string; parent: { name: string } }) =>
  `/${method.parent.name}/${method.name}`;
