// temporary analysis script (not committed)
import { launch, phoneContext, seedStorage, serve, VIEWER, watchFirstShown, shownAt } from './lib/web';
async function main() {
  const [dir, signed] = process.argv.slice(2);
  const server = await serve(dir);
  const browser = await launch();
  // Three separate starts, each printed on its own line with none dropped, so the first can be
  // compared with the later ones.
  for (let r = 0; r < 3; r++) {
  const context = await phoneContext(browser);
  if (signed === 'in') await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await seedStorage(page, signed === 'in' ? VIEWER : undefined);
  // An init script runs before the page's own scripts, so the observer sees the document being
  // built from its start. One entry is kept per observer callback: time, nodes added, nodes
  // removed, attribute changes, and details of the first eight changes. An inserted subtree counts
  // as one added node, whatever it holds.
  await page.addInitScript({ content: `(() => {
    window.__batches = [];
    new MutationObserver((recs) => {
      let added = 0, removed = 0, attrs = 0;
      const det = [];
      for (const r of recs) { added += r.addedNodes.length; removed += r.removedNodes.length; if (r.type === 'attributes') { attrs++; if (det.length < 8) det.push(r.attributeName + '@' + (r.target.getAttribute('data-testid') || r.target.tagName) + '=' + String(r.oldValue).slice(0, 160) + ' => ' + String(r.target.getAttribute(r.attributeName)).slice(0, 160)); } }
      window.__batches.push([Math.round(performance.now()), added, removed, attrs, det.join(' | ')]);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeOldValue: true });
  })();` });
  await watchFirstShown(page, signed === 'in' ? '[data-testid^="activity.card."]' : '[data-testid="login.sms"]');
  await page.goto(server.url);
  const at = await shownAt(page);
  const b = await page.evaluate(() => (window as unknown as { __batches: number[][] }).__batches);
  // Prints the batches up to the first screen, with 5 ms of slack, as [ms, added, removed,
  // attributes]; the slice leaves out the long details.
  console.log(Math.round(at), JSON.stringify(b.filter((x) => x[0] <= at + 5).map((x) => x.slice(0, 4))));
  await context.close();
  }
  await browser.close();
  await server.close();
}
void main();
