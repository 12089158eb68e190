import { startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8100);
const server = await startDemoServer({ port, distDir: 'dist' });
console.log(`Demo server: open ${server.url}/`);
console.log(
  'Sign in to "Demo Şirketi" as demo / demo (others: ayse/ayse, mehmet/mehmet; yeni/gecici must change the password).',
);
