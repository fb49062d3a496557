import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, qrVideo, records, settled, signIn, toastText } from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  scanFromStart,
  takePhoto,
} from './patrolKit';

describe('a patrol in the browser: plans, lines, checkpoints, one record uploaded', () => {
  let session: AppSession;

  before(async () => {
    session = await startSession({
      scenario: 'on-duty',
      fakeVideo: qrVideo(checkpointCode('pt-ljz-02')),
    });
    await signIn(session);
  });
  after(() => session?.close());

  it('lists the plans (running in green) and the lines of the running one', async () => {
    const { page } = session;
    await openMainLine(page).catch(async (error: unknown) => {
      await screenshot(page, 'patrol-failed-open');
      throw error;
    });
    await page.getByTestId('patrol_detail.bar.back').click();
    await page.getByTestId('patrol_lines.page').waitFor();
    await settled(page, 'patrol_lines.item.line-ljz-outer');
    assert.equal(await page.getByTestId('patrol_lines.network.text').textContent(), '正常');
    await screenshot(page, 'patrol-lines');
    await page.getByTestId('patrol_lines.bar.back').click();
    await settled(page, 'patrol_plan.start');
    assert.equal(await page.getByTestId('patrol_plan.start').textContent(), '开始巡更');
    await screenshot(page, 'patrol-plans');
  });

  it('records a checkpoint through "开始巡更" and the camera, and shows it done', async () => {
    const { page } = session;
    await page.getByTestId('patrol_plan.start').click();
    await page.getByTestId('patrol_lines.item.line-ljz-main').click();
    await page.getByTestId('patrol_detail.item.pt-ljz-01').waitFor({ timeout: 20_000 });
    await scanFromStart(page);
    await checkpointReady(page);
    await page.getByTestId('check_station.item.0').click();
    await page.getByTestId('check_station.item.2').click();
    await page.getByTestId('check_station.problem').fill('灭火器压力表指针偏低');
    await page.getByTestId('check_station.severity.2').click();
    await takePhoto(page, 0);
    await takePhoto(page, 1);
    await settled(page, 'check_station.severity');
    await screenshot(page, 'patrol-checkpoint-filled');

    await page.getByTestId('check_station.submit').click();
    assert.equal(await toastText(page, 'success'), '上传巡更成功');
    const [stored] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    const data = stored.data as Record<string, any>;
    assert.deepEqual(
      data.sysPatroUser.map((a: any) => [a.patroConfigId, a.value]),
      [
        ['cfg-fire', 1],
        ['cfg-camera', 0],
        ['cfg-passage', 1],
      ],
    );
    assert.equal(data.problemStatus, 2);
    assert.equal(data.isProblem, true);
    assert.equal(data.problemContent, '灭火器压力表指针偏低');
    assert.equal(data.sysPatroComprehensivePhoto.length, 2);
    for (const photo of data.sysPatroComprehensivePhoto) assert.match(photo.photo, /_[01]\.jpg$/);
    assert.equal(data.sysPatroComprehensiveLatitudeLongitude.length, 1);
    assert.equal(data.isSeekFailed, false);

    await page.getByTestId('patrol_detail.item.pt-ljz-02.done').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('patrol_detail.item.pt-ljz-01.done').count(), 0);
    await settled(page, 'patrol_detail.item.pt-ljz-02.done');
    await screenshot(page, 'patrol-checkpoints');
  });

  it('asks before supplementing a done checkpoint', async () => {
    const { page } = session;
    await scanFromStart(page);
    await settled(page, 'dialog.message');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '您已上传当前巡更点的数据，是否需要补充？',
    );
    await page.getByTestId('dialog.cancel').click();
    assert.equal(await page.getByTestId('check_station.page').count(), 0);
  });
});
