// Serves the production build for the browser journeys (gzip, SPA fallback), like a static host.
import { serve } from '../bench/server.mjs';

const port = Number(process.argv[2] ?? 4173);
const { url } = await serve(process.argv[3] ?? 'dist', port);
console.log(`serving dist on ${url}`);
