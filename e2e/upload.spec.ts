/*
 * Drives the demo upload page and the picture previews in a real browser and compares what the
 * page shows with what the test server logged. A test opens the app, opens the upload route with
 * or without a login, and hands files to the browser's chooser. It then waits for the status text
 * before it reads the stored paths, the shown pictures and the logged requests. That order
 * matters, because paths and pictures count as final once a status is there. The server's log is
 * shared state, so it is reset before each test and a found PUT or POST belongs to the running
 * test.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { settled, top } from './support/screen';
import { DEMO_PHONE, requestsTo, resetServer, serverLog } from './support/server';
import { openShell } from './support/start';

/**
 * Both pictures are read once as raw bytes, relative to the directory the tests are started from.
 * The tests compare stored content with these bytes and read the expected width out of them.
 */
const LOGO = readFileSync('public/images/icon_login_icon.png');
const PLACEHOLDER = readFileSync('public/images/icon_default_placeholder.png');

/** The app past the consent of the first start, once the launch page has handed over to the shell. */
async function openApp(): Promise<Page> {
  const page = await openShell();
  // The request for the advertisement serves as the sign that the launch page is done. A route
  // opened earlier could still be covered or replaced by the hand-over.
  await expect.poll(async () => (await requestsTo('/common/ad')).length).toBeGreaterThan(0);
  return page;
}

/**
 * Without a login the last wait must be skipped: the tests that pass `false` count on no
 * credentials being fetched, so polling for them would run into the timeout.
 */
async function openUploads(page: Page, login = true) {
  if (login) await page.evaluate((phone) => window.__e2e.loginAs(phone), DEMO_PHONE);
  // `void` keeps the route's promise from being returned, as evaluate would wait for it. The
  // preview test further down shows that this promise settles when the route closes, so waiting
  // here would hang.
  await page.evaluate(() => void window.__e2e.openRoute('/__e2e/upload'));
  await top(page).getByRole('button', { name: '上传一张' }).waitFor();
  // the credentials and limits are asked for when the page opens
  if (login) await expect.poll(async () => (await requestsTo('/oss/sts')).length).toBeGreaterThan(0);
}

/** Taps the button and picks the files in the browser's chooser. */
async function pick(page: Page, button: string, files: { name: string; buffer: Buffer }[]) {
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button }).click();
  // The files exist in memory alone: name, bytes and type are handed to the chooser directly. Each
  // is declared as PNG, so callers must pass PNG bytes.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
}

/**
 * An empty status means the upload is still running. The first non-empty text ends the wait,
 * whether it reports success or failure, so the caller has to compare the returned word itself.
 */
async function finished(page: Page): Promise<string> {
  await expect.poll(() => page.getByTestId('status').textContent(), { timeout: 15_000 }).not.toBe('');
  return (await page.getByTestId('status').textContent()) ?? '';
}

/** The natural size of each uploaded picture as `QxImage` shows it (0 x 0 while it has not loaded). */
async function shownSizes(page: Page) {
  // `every` also holds for an empty list, so with no picture on the page this wait ends at once
  // and the result is empty. The callers therefore await finished() first. The check of
  // naturalWidth is needed because `complete` is also true for a picture that failed to load.
  await expect
    .poll(() =>
      page
        .locator('[data-testid=uploaded] img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  return page.locator('[data-testid=uploaded] img').evaluateAll((imgs) =>
    imgs.map((i) => ({
      src: i.getAttribute('src'),
      width: (i as HTMLImageElement).naturalWidth,
      height: (i as HTMLImageElement).naturalHeight,
    })),
  );
}

describe('pictures to object storage and back', () => {
  beforeEach(resetServer);

  it('uploads a picked picture with signed temporary credentials and shows it again through QxImage', async () => {
    const page = await openApp();
    await openUploads(page);
    await pick(page, '上传一张', [{ name: 'logo.png', buffer: LOGO }]);
    expect(await finished(page)).toBe('完成');

    const path = (await page.getByTestId('paths').textContent()) ?? '';
    expect(path).toMatch(/^\/vq\/spu\/image_\d{16}\.png$/);
    const [shown] = await shownSizes(page);
    expect(shown.src).toBe('/oss' + path);
    expect(shown.width).toBeGreaterThan(0);

    // The log holds other requests too, such as the one for credentials, so the upload is found by
    // its method. The `!` relies on finished() having reported success before.
    const put = (await serverLog()).find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/oss' + path);
    // The colon parts the temporary key id, which starts with "STS.", from the signature. The
    // signature's encoded form has to end in "=".
    expect(put.headers.authorization).toMatch(/^OSS STS\.[^:]+:.+=$/);
    expect(put.headers['x-oss-object-acl']).toBe('public-read');
    expect(put.headers['x-oss-security-token']).toBeTruthy();
    // the bytes read back are the bytes picked
    const served = await page.evaluate(
      async (p) => Array.from(new Uint8Array(await (await fetch('/oss' + p)).arrayBuffer())),
      path,
    );
    // The bytes come out of the page as a plain array of numbers and are made a Buffer again for
    // the comparison. Equality of the whole content also rules out that the picture was re-encoded
    // on its way.
    expect(Buffer.from(served).equals(LOGO)).toBe(true);
    await screenshot(page, 'upload-single');
  });

  it('stores a batch under numbered keys and opens the picture browser on it', async () => {
    const page = await openApp();
    await openUploads(page);
    await pick(page, '上传多张', [
      { name: 'a.png', buffer: LOGO },
      { name: 'b.png', buffer: PLACEHOLDER },
    ]);
    expect(await finished(page)).toBe('完成');
    const paths = ((await page.getByTestId('paths').textContent()) ?? '').split(',');
    expect(paths).toHaveLength(2);
    // The number at the end of the key follows the order of picking and starts at 1: a.png ends in
    // _1.png and b.png in _2.png.
    paths.forEach((p, i) => expect(p).toMatch(new RegExp(`^/vq/repair/image_\\d{16}_${i + 1}\\.png$`)));
    // A PNG file stores its width as a big-endian 32-bit number at byte 16, after the 8-byte
    // signature and the 8 bytes of length and type that open the first chunk. The second picture
    // is expected at 240 pixels.
    expect((await shownSizes(page)).map((s) => s.width)).toEqual([LOGO.readUInt32BE(16), 240]);
    expect(
      (await serverLog()).filter((r) => r.method === 'PUT').every((r) => r.headers['x-oss-forbid-overwrite'] === 'true'),
    ).toBe(true);

    // Tapping the second thumbnail has to open the browser on that picture, which the counter
    // "2/2" then proves.
    await page.getByTestId('uploaded').nth(1).click();
    const browser = page.locator('[data-picture-browser]');
    await browser.waitFor();
    await settled(page);
    expect(await page.getByTestId('browser-counter').textContent()).toBe('2/2');
    await expect
      .poll(() =>
        browser.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(2);
    await screenshot(page, 'picture-browser');
    // a tap on the picture closes the browser
    await page.mouse.click(187, 500);
    await browser.waitFor({ state: 'detached' });
  });

  it('lets just-picked pictures be looked at and deleted in the editable browser', async () => {
    const page = await openApp();
    // Looking at picked pictures and deleting them needs no upload, so the test runs without a
    // login and never waits for credentials.
    await openUploads(page, false);
    await pick(page, '选择并编辑', [
      { name: 'a.png', buffer: LOGO },
      { name: 'b.png', buffer: PLACEHOLDER },
      { name: 'c.png', buffer: LOGO },
    ]);
    const browser = page.locator('[data-picture-browser]');
    await browser.waitFor();
    await settled(page);
    expect(await page.getByTestId('browser-counter').count()).toBe(0);
    // In the editable browser the first tap brings up the counter, which was absent until then. In
    // the plain browser above, the same tap closes it.
    await page.mouse.click(187, 500);
    expect(await page.getByTestId('browser-counter').textContent()).toBe('1/3');
    await screenshot(page, 'picture-browser-edit');
    await page.getByRole('img', { name: '删除' }).click();
    // Deleting the first of three leaves the browser open on the picture that moved into its
    // place, hence "1/2". The page behind it is told the remaining two on return.
    expect(await page.getByTestId('browser-counter').textContent()).toBe('1/2');
    await page.getByRole('img', { name: '返回' }).click();
    await browser.waitFor({ state: 'detached' });
    expect(await page.getByTestId('status').textContent()).toBe('剩余2');
  });

  it('stamps the certification text across a picture and keeps its size', async () => {
    const page = await openApp();
    // The photo is painted in the page, which gives a PNG of known size without a file in the
    // repository. toBlob works with a callback, so it is wrapped in a promise, and the bytes leave
    // the page as an array of numbers.
    const photo = Buffer.from(
      await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 600;
        canvas.height = 800;
        const ctx = canvas.getContext('2d')!;
        const g = ctx.createLinearGradient(0, 0, 600, 800);
        g.addColorStop(0, '#4a90d9');
        g.addColorStop(1, '#f5c26b');
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, 600, 800);
        const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/png'));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      }),
    );
    await openUploads(page);
    await pick(page, '加水印', [{ name: 'licence.png', buffer: photo }]);
    expect(await finished(page)).toBe('完成');
    const path = (await page.getByTestId('paths').textContent()) ?? '';
    expect(path).toMatch(/^\/vq\/merchant\/1001\/storeAuth\/image_\d{16}\.png$/);
    expect((await shownSizes(page)).map((s) => [s.width, s.height])).toEqual([[600, 800]]);
    const stored = await page.evaluate(async (p) => (await fetch('/oss' + p)).arrayBuffer().then((b) => b.byteLength), path);
    // The same 600 x 800 pixels with a different byte count show that the stored picture is not
    // the picked file passed through unchanged. The look of the stamp itself is left to the
    // screenshot.
    expect(stored).not.toBe(photo.length);

    await page.getByTestId('uploaded').click();
    await page.locator('[data-picture-browser]').waitFor();
    await settled(page);
    await screenshot(page, 'picture-browser-watermark');
  });

  it('posts a picture to a server upload path as the form field "file"', async () => {
    const page = await openApp();
    await openUploads(page);
    await pick(page, '服务器上传', [{ name: 'logo.png', buffer: LOGO }]);
    expect(await finished(page)).toBe('完成');
    const [stored] = ((await page.getByTestId('paths').textContent()) ?? '').split(',');
    expect(stored).toMatch(/^\/vq\/merchant\/1001\/spu\/\w+\.png$/);
    const [post] = await requestsTo('/business/mall/uploadProduct');
    // The server logs a file field as text with its name and size. The name is a generated one,
    // not the "logo.png" that was picked.
    expect((post.body as Record<string, string>).file).toMatch(/^<file icon_\d{16}\.png \d+>$/);
    expect((await shownSizes(page))[0].width).toBe(LOGO.readUInt32BE(16));
  });

  it('tells the user when an upload cannot be made (no credentials without a login)', async () => {
    const page = await openApp();
    await openUploads(page, false);
    await pick(page, '上传一张', [{ name: 'logo.png', buffer: LOGO }]);
    expect(await finished(page)).toBe('失败');
    await page.getByText('上传失败').waitFor();
    // The failure has to come before anything is sent to storage: a missing login must not lead to
    // an unsigned PUT.
    expect((await serverLog()).some((r) => r.method === 'PUT')).toBe(false);
  });

  it('refuses a picture over the limit before uploading', async () => {
    const page = await openApp();
    await openUploads(page);
    // The padding alone is 5 x 1,048,576 = 5,242,880 bytes, so the file exceeds 5 MiB by exactly
    // the length of the logo. It still begins with a valid PNG header.
    const big = Buffer.concat([LOGO, Buffer.alloc(5 * 1_048_576)]);
    await pick(page, '上传一张', [{ name: 'big.png', buffer: big }]);
    await page.getByText('最大支持上传5M的文件').waitFor();
    expect((await serverLog()).some((r) => r.method === 'PUT')).toBe(false);
  });
});

describe('previews', () => {
  beforeEach(resetServer);

  it('"/previewImage" pages through full addresses on a dark screen; a tap closes it', async () => {
    const page = await openApp();
    const origin = new URL(page.url()).origin;
    const images = [`${origin}/images/icon_default_placeholder.png`, `${origin}/images/icon_login_icon.png`];
    // The promise is kept without awaiting it, since it settles when the preview closes. Awaiting
    // it after the tap proves the closing. Index 1 starts the preview on the second address.
    const closed = page.evaluate(
      (list) => window.__e2e.openRoute('/previewImage', { imageList: list, currentIndex: 1, isNet: true }).then(() => 'closed'),
      images,
    );
    await page.locator('[data-preview-image]').waitFor();
    await settled(page);
    await screenshot(page, 'preview-image');
    await page.mouse.click(187, 400);
    expect(await closed).toBe('closed');
  });

  it('shows a QR code large and saves the white square with "保存图片"', async () => {
    const page = await openApp();
    await openUploads(page, false);
    await top(page).getByRole('button', { name: '二维码' }).click();
    const square = page.locator('[data-qr-square]');
    await square.waitFor();
    await settled(page);
    await screenshot(page, 'qr-code');

    const box = (await square.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // held until the press is long enough to open the sheet
    await page.getByText('保存图片').waitFor();
    await page.mouse.up();
    await settled(page);
    await screenshot(page, 'qr-code-sheet');
    // As with the file chooser, the wait for the download has to exist before the tap that starts
    // it.
    const download = page.waitForEvent('download');
    await page.getByText('保存图片').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^image_\d{13}\.png$/);
    await saved.saveAs('test-results/qr-code-saved.png');
    // Width and height stand at bytes 16 and 20 of a PNG, so the saved file can be measured
    // without decoding it.
    const png = readFileSync('test-results/qr-code-saved.png');
    // the square is the screen width less 40, at the phone's pixel ratio of 2
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([670, 670]);
    // Saving closes neither the page nor the large code: the square is still there afterwards.
    expect(await page.locator('[data-qr-square]').count()).toBe(1);
  });
});
