import { startDemoServer } from './server';
import { sampleSizeFromEnv } from './enlarge';

const port = Number(process.env.PORT ?? 8100);
// DEMO_TASKS / DEMO_APPOINTMENTS: more rows than the sample data, for long lists.
const server = await startDemoServer({ port, distDir: 'dist', size: sampleSizeFromEnv() });
console.log(`Demo server: open ${server.url}/`);
console.log(
  'Sign in to "Demo Şirketi" as demo / demo (others: ayse/ayse, mehmet/mehmet; yeni/gecici must change the password).',
);
