import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { gone, skipToasts, toastText } from './clockinKit';
import { type AppSession, holdRequest, screenshot, startSession } from './harness';

/**
 * The two fields of a logged request; the log is cast to this shape without a check at run time.
 */
interface WireRequest {
  method: string;
  path: string;
}

/**
 * Loads the app again, so nothing typed or opened by the case before is left on the page. The
 * login page counts as visible here even while the launch picture still lies over it, which is why
 * submitLogin waits for that picture separately.
 */
async function loginPage(session: AppSession): Promise<Page> {
  await session.open();
  await session.page.getByTestId('login.page').waitFor({ timeout: 10_000 });
  return session.page;
}

/** Fills the login form and submits it. */
async function submitLogin(page: Page, userName: string, password = '123456'): Promise<void> {
  await page.getByTestId('login.user').fill(userName);
  await page.getByTestId('login.password').fill(password);
  // The submit's answer is what the page says after it, once the launch picture has gone.
  await gone(page, 'launch.cover');
  await skipToasts(page);
  await page.getByTestId('login.submit').click();
}

async function requests(session: AppSession): Promise<WireRequest[]> {
  return (await session.standIn.admin('/__admin/requests', { method: 'GET' })) as WireRequest[];
}

describe('login with the camera allowed', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession();
  });
  after(async () => {
    await session?.close();
  });
  beforeEach(async () => {
    await session.standIn.admin('/__admin/reset?scenario=demo');
  });

  it('warns about an empty user name, and the warning goes after its 3 seconds', async () => {
    const page = await loginPage(session);
    await screenshot(page, 'login-page');
    await page.getByTestId('login.user').fill('');
    // Clicked directly, not through submitLogin, which would fill in a user name. Playwright holds
    // the click back until the button itself can receive it, so the launch picture cannot swallow
    // it.
    await page.getByTestId('login.submit').click();
    assert.equal(await toastText(page, 'warning'), '请输入用户名');
    await page.getByTestId('toast.warning').waitFor({ state: 'detached', timeout: 6_000 });
  });

  it('shows the loading card while the directory answers, signs a one-company user in and checks the face', async () => {
    const page = await loginPage(session);
    // The directory's answer is held back while the card is looked at.
    const answer = await holdRequest(page, '/directory/');
    // The hold is already in place when the form is submitted; set up afterwards, it could miss
    // the lookup and the card might be gone before it is looked at.
    await submitLogin(page, 'guard01');
    await answer.arrived;
    const card = page.getByTestId('loading.card');
    await card.waitFor({ state: 'visible', timeout: 5_000 });
    assert.equal(await page.getByTestId('loading.message').textContent(), '获取账户所在公司...');
    await answer.release();
    await gone(page, 'loading.card');
    const wire = await requests(session);
    assert.ok(wire.some((r) => r.path.startsWith('/biz/demo/api/velmaris/v1/account/login')));
    // count() answers at once without waiting, so it is asked only after the log has shown that
    // the login went out.
    assert.equal(await page.getByTestId('company.sheet').count(), 0);
    // The face page opens over the login page; a match goes on to the home page.
    await page.getByTestId('face.preview').waitFor({ timeout: 15_000 });
    await page.getByTestId('face.capture').click();
    await page.getByTestId('home.page').waitFor({ timeout: 20_000 });
    // The log is fetched again because the earlier copy was taken before the face was captured.
    // Exactly one check is expected, so a repeated one fails too.
    const checks = (await requests(session)).filter((r) => r.path.endsWith('/faceAlignment'));
    assert.equal(checks.length, 1);
  });

  it('an unknown user is told so and no login request is sent', async () => {
    const page = await loginPage(session);
    await submitLogin(page, 'nobody');
    assert.equal(await toastText(page, 'error'), '没有找到该用户，请联系管理员添加');
    const wire = await requests(session);
    assert.equal(wire.filter((r) => r.path.includes('/account/login')).length, 0);
  });

  it('a user of two companies chooses one; dismissing the chooser is refused', async () => {
    const page = await loginPage(session);
    await submitLogin(page, 'multi01');
    await page.getByTestId('company.sheet').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid^="company.sheet.row."]').count(), 2);
    await screenshot(page, 'login-company-chooser');
    // Clicks near the veil's top left corner; the default would be its centre, where the sheet
    // could be in the way.
    await page.getByTestId('sheet.veil').click({ position: { x: 20, y: 20 } });
    assert.equal(await toastText(page, 'error'), '请选择你的公司');
  });

  it('the second company of the chooser receives the login', async () => {
    const page = await loginPage(session);
    await submitLogin(page, 'multi01');
    // Rows count from 0, so row 1 is the second company, whose login goes under /biz/north/ and
    // not /biz/demo/.
    await page.getByTestId('company.sheet.row.1').click({ timeout: 10_000 });
    await gone(page, 'loading.card');
    const wire = await requests(session);
    assert.ok(wire.some((r) => r.path.startsWith('/biz/north/api/velmaris/v1/account/login')));
  });

  it('a login refused with code 103 shows its message', async () => {
    const page = await loginPage(session);
    await submitLogin(page, 'bound01');
    assert.equal(await toastText(page, 'error'), '该用户不能跨设备登录');
  });
});

describe('login with the camera refused', () => {
  let session: AppSession;

  before(async () => {
    // This list replaces the harness's default one, which includes the camera, so only geolocation
    // is granted.
    session = await startSession({ permissions: ['geolocation'] });
  });
  after(async () => {
    await session?.close();
  });

  it('says how to allow the camera in the site settings, sends nothing, and "知道了" closes the dialog', async () => {
    const page = await loginPage(session);
    await submitLogin(page, 'guard01');
    await page.getByTestId('dialog.title').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('dialog.title').textContent(), '提示');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '需要获取您的相机权限，才能进行人脸识别，请手动打开\n\n请点击浏览器地址栏左侧的图标，打开"网站设置"，将"摄像头"改为允许，然后刷新页面重试',
    );
    assert.equal(await page.getByTestId('loading.card').count(), 0);
    assert.equal(await page.getByTestId('dialog.cancel').count(), 0);
    assert.equal(await page.getByTestId('dialog.confirm').textContent(), '知道了');
    await page.getByTestId('dialog.confirm').click();
    await page.getByTestId('dialog.veil').waitFor({ state: 'detached', timeout: 5_000 });
    // Only the version check of the login page went out: no directory lookup, no login.
    const wire = await requests(session);
    // Comparing with an empty list, not a length with 0, makes a failure print the requests that
    // should not have gone out.
    assert.deepEqual(
      wire.filter((r) => !r.path.includes('/appVersion/')),
      [],
    );
  });
});
