// Builds the demo app once per run, only when it is missing or older than its sources.
import { buildDemo } from '../../scripts/lib/demo.mjs';

export default function globalSetup(): void {
  const force = process.env.E2E_REBUILD === '1';
  if (buildDemo({ force, quiet: true })) console.log('Built the demo app into dist-demo');
}
