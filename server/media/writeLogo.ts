// Writes the app logo into public/static/ (the build copies it into dist/):
// node --import tsx server/media/writeLogo.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { logoPng } from './png.ts';

mkdirSync('public/static', { recursive: true });
writeFileSync('public/static/logo.png', logoPng(192));
process.stdout.write('public/static/logo.png written\n');
