// Builds the browser export for the local services when its inputs changed,
// then serves the app and the directory API from one origin.
import { buildServer } from '../server/app';
import { appWebExport, ensureWebExportOrExit } from './webExport';

async function start(): Promise<void> {
  ensureWebExportOrExit(appWebExport);
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = buildServer({
    staticDir: appWebExport.outputDir,
    imageProject: appWebExport.env.IMAGE_PROJECT,
  });
  await server.listen({ port, host });
  console.log(`Quorvane is running at http://localhost:${port}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
