// scratch A/B (not committed)
import { serveStatic } from '../scripts/serve-static';
import { launchChromium } from '../scripts/chromium';
import { coldLoad } from './scenarios';
import { median } from './stats';
import type { AddressInfo } from 'node:net';

async function main() {
  const [, , ...args] = process.argv;
  const n = Number(process.env.N ?? 8);
  const rate = Number(process.env.RATE ?? 1);
  const dirs = args;
  const servers = await Promise.all(dirs.map((d, i) => serveStatic(d, 9676 + i)));
  const urls = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);
  const browser = await launchChromium();
  const res: { p: number[]; a: number[]; lt: number[] }[] = dirs.map(() => ({
    p: [],
    a: [],
    lt: [],
  }));
  for (const u of urls) await coldLoad(browser, u, { cpuRate: rate });
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < urls.length; k++) {
      const l = await coldLoad(browser, urls[k]!, { cpuRate: rate });
      res[k]!.p.push(l.paintedMs);
      res[k]!.a.push(l.tapAnsweredMs);
      res[k]!.lt.push(Math.max(0, ...l.longTasks.map((t) => t.ms)));
    }
  }
  dirs.forEach((d, k) =>
    console.log(
      `${d}: painted ${median(res[k]!.p).toFixed(0)} answered ${median(res[k]!.a).toFixed(0)} longest ${Math.max(...res[k]!.lt).toFixed(0)}`,
    ),
  );
  await browser.close();
  servers.forEach((s) => s.close());
}
void main();
