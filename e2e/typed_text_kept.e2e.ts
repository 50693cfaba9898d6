import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addFault, clearFaults } from './fault_steps';
import { RESTORED, formSession } from './form_steps';
import { tap, typeText, until } from './harness';
import { pickFiles, pngFile } from './picture_steps';

/*
 * What she types into a feedback or a report stays with her through a reload or a close, is
 * put back when she opens the form again, and is gone once the form has been sent.
 */

const session = formSession(3002);
const { dev, forms: FORMS, open, sent } = session;

for (const form of FORMS) {
  test(`${form.name}: the text typed survives a reload and a failed send, and goes once it is sent`, async () => {
    const { page } = session.app;
    const words = `${form.what}写了一半的话`;
    await open(page, form);
    await typeText(page.getByTestId(form.input), words);
    await page.reload();
    await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
    await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId(form.input).inputValue(), words);
    await session.app.screenshot(`typed_text_${form.what}_restored`);

    // She goes on typing, the send fails, and she closes the page: all of it is there again.
    await typeText(page.getByTestId(form.input), '，补充');
    await form.choose?.(page);
    await pickFiles(page, page.getByTestId(`${form.grid}.add`), [
      pngFile('shot.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });
    // The server answers no: the send is over, and what she wrote stays hers.
    await addFault(dev.server, form.apiPath, { code: 1000000500, msg: '服务繁忙', times: 1 });
    await tap(page.getByTestId(form.submit));
    await page.getByText(form.failed).first().waitFor({ timeout: 20000 });
    await clearFaults(dev.server);
    await page.goto(`${dev.url}/`);
    await open(page, form);
    assert.equal(await page.getByTestId(form.input).inputValue(), `${words}，补充`);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });

    // Sent as it came back (its reason and picture too), it is not offered again.
    const before = (await sent(form)).length;
    await tap(page.getByTestId(form.submit));
    await page.getByText(form.done).first().waitFor({ timeout: 20000 });
    assert.equal((await sent(form)).length, before + 1);
    await open(page, form);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId(form.input).inputValue(), '');
    assert.equal(await page.getByTestId(`${form.grid}.item.0`).count(), 0);
    assert.equal(await page.getByText(RESTORED).count(), 0);
  });
}

for (const form of FORMS) {
  test(`${form.name} sent as the page reloads is taken once, and its text is not offered again`, async () => {
    const { page } = session.app;
    await open(page, form);
    await typeText(page.getByTestId(form.input), '刷新时提交的');
    await form.choose?.(page);
    await pickFiles(page, page.getByTestId(`${form.grid}.add`), [
      pngFile('shot.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });
    const before = (await sent(form)).length;
    // The server takes it at once but answers late: the page is gone before the answer.
    await addFault(dev.server, form.apiPath, { answerDelayMs: 3000, times: 1 });
    await tap(page.getByTestId(form.submit));
    await until(
      async () => (await sent(form)).length,
      (n) => n === before + 1,
      'the server took it',
    );
    await page.reload();
    await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
    await page.getByText(form.takenBefore).waitFor({ timeout: 20000 });
    await session.app.screenshot(`typed_text_${form.what}_taken_before`);
    assert.equal(await page.getByTestId(form.input).inputValue(), '');
    await page.waitForTimeout(1000);
    assert.equal((await sent(form)).length, before + 1, 'taken once');
  });
}
