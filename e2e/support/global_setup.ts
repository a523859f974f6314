import { exportWeb } from '../../scripts/web/export_web';

// One export for the whole browser run; each test file serves it itself.
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  await exportWeb();
}
