import { get } from 'node:http';

import type { PageGet } from '../../type_test_utils';

/** A GET over Node's own http, for tests whose fetch is a stand-in. */
export const nodePageGet: PageGet = (url) =>
  new Promise((resolve, reject) => {
    get(url, { headers: { 'user-agent': 'bot' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: async () => Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
