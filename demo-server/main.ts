import { startDemoServer } from './server';
import { CALLS_BY_HAND, sampleSizeFromEnv } from './enlarge';

const port = Number(process.env.PORT ?? 8100);
// DEMO_TASKS / DEMO_APPOINTMENTS / DEMO_CALLS / DEMO_PROJECTS / DEMO_NOTES: more rows than the sample data, for long lists.
const size = sampleSizeFromEnv();
const server = await startDemoServer({
  port,
  distDir: 'dist',
  size: { ...size, calls: size?.calls ?? CALLS_BY_HAND },
}).catch((e: unknown) => {
  const code = (e as NodeJS.ErrnoException).code;
  // A taken port is the one start failure a user can mend by hand: say so in one line.
  if (code === 'EADDRINUSE') console.error(`Port ${port} is in use: set PORT to a free port and start again.`);
  else console.error(`The demo server could not start: ${(e as Error).message}`);
  process.exit(1);
});
console.log(`Demo server: open ${server.url}/`);
console.log(
  'Sign in to "Demo Şirketi" as demo / demo (others: ayse, mehmet, can, derya, tam, each its own password; yeni/gecici must change the password).',
);
