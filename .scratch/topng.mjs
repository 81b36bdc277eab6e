/*
 * Renders a local file at phone size and saves the picture; the source path must be absolute.
 */
import { chromium } from '@playwright/test';
const [src, out] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 375, height: 812 } });
await p.goto('file://' + src);
await p.screenshot({ path: out });
await b.close();
