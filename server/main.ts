// The stand-in servers on one port: `npx tsx server/main.ts` (or `npm run server`).
// Environment: PORT (8600), HOST (127.0.0.1), DATA_DIR (.data), WEB_DIR (dist), PUBLIC_ORIGIN,
// SCENARIO (demo), ADMIN_SECRET (turns the admin calls under /__admin on for callers sending it in
// the header X-Korvena-Admin; without it there are none).
import { startServer } from './index';
import { scenarioQrCodes } from './scenarios/qrCodes';
import { DEFAULT_PASSWORD, DEFAULT_SCENARIO, SCENARIOS } from './seed';

async function main(): Promise<void> {
  const env = process.env;
  const scenario = env.SCENARIO ?? DEFAULT_SCENARIO;
  const server = await startServer({
    port: Number(env.PORT ?? 8600),
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR ?? '.data',
    webDir: env.WEB_DIR ?? 'dist',
    publicOrigin: env.PUBLIC_ORIGIN,
    scenario,
    logRequests: true,
    adminSecret: env.ADMIN_SECRET,
  });
  const o = server.origin;
  console.log(`Korvena stand-in servers listening on ${server.url}`);
  console.log(`  web app            ${o}/`);
  console.log(`  company directory  ${o}/directory`);
  console.log(`  business servers   ${o}/biz/<company code>`);
  console.log(`  face comparison    ${o}/face`);
  console.log(`  download page      ${o}/appdownload/index`);
  console.log(
    env.ADMIN_SECRET
      ? '  admin calls        /__admin/* with the header X-Korvena-Admin: $ADMIN_SECRET'
      : '  admin calls        off (set ADMIN_SECRET to turn them on)',
  );
  console.log(`Scenario "${scenario}"; users (password ${DEFAULT_PASSWORD} unless noted):`);
  for (const user of SCENARIOS[scenario].users) {
    console.log(`  ${user.userName.padEnd(12)} ${user.trueName}  ${user.note}`);
  }
  console.log(`QR codes of the sites (scannable at ${o}/__demo/qr):`);
  for (const code of scenarioQrCodes(SCENARIOS[scenario])) {
    console.log(`  ${code.label}\n    ${code.payload}`);
  }
  console.log(`Other scenarios: ${Object.keys(SCENARIOS).join(', ')}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
