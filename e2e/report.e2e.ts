/*
 * Drives a book's report form against a private server and checks the outcome both on screen and
 * in that server's SQLite file. openReport walks from the home to the form, and outbox reads the
 * mails stored so far. The tests share one database and depend on their order: the first expects
 * an empty outbox, the last takes an address from the mails the first left, and it runs last
 * because it spends the budget the others need.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { PayloadCodec } from '../app/core/codec/PayloadCodec';
import { openApp } from './support/app';
import { demoTitles } from './support/catalogue';
import { startTestServer, type TestServer } from './support/server';
import { expect, test } from './support/test';

/**
 * Rows are cast to this shape without a check, so these fields and the columns selected in outbox
 * must change together.
 */
interface KeptMail {
  recipient: string;
  subject: string;
  body: string;
}

// One server of its own: these tests read its outbox and use up its hourly mail budget, in order.
test.describe.configure({ mode: 'serial' });
/**
 * Set in beforeAll, so it may be read only inside hooks and tests, not while the file loads.
 */
let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer({ safeMode: false });
});
test.afterAll(() => server.stop());

/**
 * Sorted by id, oldest first, so callers can pick mails by position: [1] is the first report's
 * copy, slice(-2) the newest pair. Each call opens its own read-only connection and closes it even
 * when the query throws.
 */
function outbox(): KeptMail[] {
  const db = new Database(path.join(server.dataDir, 'ravel.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT recipient, subject, body FROM mail_outbox ORDER BY id')
      .all() as KeptMail[];
  } finally {
    db.close();
  }
}

const book = demoTitles('en')[1];
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const toast = (page: Page, name: string | RegExp) => page.getByRole('alert', { name });

async function openReport(page: Page) {
  await openApp(page, server.url);
  await page.getByRole('link', { name: book }).first().click();
  await page.getByRole('link', { name: 'Report this content' }).click();
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
}

test('a book is reported from its detail, and both mails wait in the outbox', async ({ page }) => {
  await openReport(page);
  const subject = field(page, 'Subject');
  await expect(subject).toHaveValue(`Report copyright - ${book}`);
  await page.getByRole('radio', { name: 'Error' }).click();
  await expect(subject).toHaveValue(`Report error - ${book}`);
  await expect(page.getByRole('radio', { name: 'Error' })).toBeChecked();

  const email = field(page, 'Email');
  await email.fill('not-an-email');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page, 'Invalid email format!')).toBeVisible();
  // Read only after the message shows, when the attempt has been settled; an earlier look could
  // find the outbox empty merely by being too soon.
  expect(outbox()).toEqual([]);

  // Spaces and capitals are deliberate: the recipient is stored trimmed and in lower case, while
  // the copy quotes the address as typed.
  await email.fill('  Reader@Example.COM ');
  await field(page, 'Messages').fill('Chapter 2 shows the pages of chapter 3.');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page, 'Successfully reported!')).toBeVisible();
  await expect(page).toHaveTitle(new RegExp(`^${book} `));
  await expect(page.getByRole('link', { name: 'Report this content' })).toBeVisible();

  // Exactly these two: the refused address sent nothing.
  const mails = outbox();
  expect(mails).toHaveLength(2);
  const [confirmation, copy] = mails;
  expect(confirmation).toMatchObject({
    recipient: 'reader@example.com',
    subject: `Report error - ${book}`,
  });
  expect(confirmation.body).toContain(`\n- Name: ${book}\n`);
  expect(copy.subject).toBe(`Report error - ${book}`);
  // The body begins with a line break, hence the empty first entry. "From:" is followed by three
  // spaces, one of its own and the two typed before the address.
  expect(copy.body.split('\n').slice(0, 3)).toEqual([
    '',
    'From:   Reader@Example.COM ',
    'Type: error',
  ]);
});

test('a book whose name holds a line break is reported under a one-line subject', async ({
  page,
}) => {
  // A book of the catalogue renamed over two lines, as a folder of one's own may name it.
  const db = new Database(path.join(server.dataDir, 'ravel.sqlite'));
  const { id } = db.prepare("SELECT id FROM books WHERE name = 'Ashes of the Empire'").get() as {
    id: number;
  };
  db.prepare("UPDATE books SET name = 'Ashes of the\nEmpire' WHERE id = ?").run(id);
  db.close();
  await openApp(page, `${server.url}/book/${id}/report`);
  const subject = 'Report copyright - Ashes of the Empire';
  await expect(field(page, 'Subject')).toHaveValue(subject);
  await field(page, 'Email').fill('lines@example.com');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page, 'Successfully reported!')).toBeVisible();
  // The first test's mails are still in the outbox, so only the newest two belong to this report.
  const [confirmation, copy] = outbox().slice(-2);
  expect([confirmation.subject, copy.subject]).toEqual([subject, subject]);
  expect(confirmation.body).toContain('\n- Name: Ashes of the Empire\n');
});

test('a report the server refuses keeps the form and says why', async ({ page, request }) => {
  // Spend this client's hourly budget of reports.
  const mailbox = outbox()[1].recipient;
  const spend = () =>
    request.post(`${server.url}/api/app/mail`, {
      data: { data: PayloadCodec.encodeStr({ to: mailbox, subject: 'Filler', text: '' }) },
    });
  // The remaining budget is not assumed: reports go out until the server answers 429. Any other
  // failure status stops the test at once instead of looping on.
  for (let answer = await spend(); answer.status() !== 429; answer = await spend()) {
    expect(answer.ok()).toBe(true);
  }

  await openReport(page);
  await field(page, 'Email').fill('second@example.com');
  await field(page, 'Messages').fill('Still broken');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(toast(page, /too many reports/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue('second@example.com');
  await expect(field(page, 'Messages')).toHaveValue('Still broken');
});
