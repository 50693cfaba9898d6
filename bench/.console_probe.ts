// temporary analysis script (not committed)
import { launch, phoneContext, seedStorage, serve, VIEWER } from './lib/web';
async function main() {
  const [dir, signed, shot] = process.argv.slice(2);
  const server = await serve(dir);
  const browser = await launch();
  const context = await phoneContext(browser);
  if (signed === 'in') await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  // Both listeners go on before the goto, so messages logged while the page loads are caught too.
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', String(e).slice(0, 300)));
  await seedStorage(page, signed === 'in' ? VIEWER : undefined);
  const t0 = Date.now();
  await page.goto(server.url);
  // A fixed wait rather than a wait for a card: a start that shows none still gets its screenshot
  // and a count of 0.
  await page.waitForTimeout(4000);
  if (shot) await page.screenshot({ path: shot });
  // The elapsed time includes the 4 s wait and any screenshot.
  console.log('cards', await page.locator('[data-testid^="activity.card."]').count(), Date.now() - t0);
  await browser.close();
  await server.close();
}
void main();
