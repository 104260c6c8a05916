// `npm run catalogue -- <command>`: the operators' tool for the catalogue in Cloud Firestore.
import { runCatalogueTool } from './tool.ts';

process.exitCode = await runCatalogueTool(process.argv.slice(2));
