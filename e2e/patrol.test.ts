import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  eventually,
  qrVideo,
  records,
  settled,
  signIn,
  startAtHome,
  startOn,
  toastText,
} from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import {
  checkpointCode,
  checkpointReady,
  openMainLine,
  openPlans,
  pinPatrolClock,
  scanFromStart,
  takePhoto,
} from './patrolKit';

describe('a patrol in the browser: plans, lines, checkpoints, one record uploaded', () => {
  let session: AppSession;

  before(async () => {
    // The fake camera shows the code of pt-ljz-02 for the whole session, so that is the checkpoint
    // each scan finds, whichever rows the line lists.
    session = await startSession({
      scenario: 'on-duty',
      fakeVideo: qrVideo(checkpointCode('pt-ljz-02')),
    });
    await pinPatrolClock(session, 'on-duty');
    await signIn(session);
  });
  // Returning the promise makes the runner wait for the close; when the session never started
  // there is nothing to close.
  after(() => session?.close());

  // Each case starts where the one before it ends, or gets there anew from the home screen.
  it('lists the plans (running in green) and the lines of the running one', async () => {
    const page = await startAtHome(session);
    // The screenshot keeps the screen as it was at the failure, and the error is thrown on so that
    // the case still fails.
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
    const page = await startOn(session, 'patrol_plan', openPlans);
    await page.getByTestId('patrol_plan.start').click();
    await page.getByTestId('patrol_lines.item.line-ljz-main').click();
    await page.getByTestId('patrol_detail.item.pt-ljz-01').waitFor({ timeout: 20_000 });
    await scanFromStart(page);
    await checkpointReady(page);
    await settled(page, 'check_station.plan');
    await screenshot(page, 'patrol-checkpoint-top');
    // Items 0 and 2 are tapped and item 1 is left alone, which gives the values 1, 0, 1 in the
    // stored record below.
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
    // The success toast alone is not taken as proof of storage: the table is read until it holds a
    // row, and the first row is the one examined.
    const [stored] = await eventually(
      () => records(session, 'patrol_records'),
      (rows) => rows.length > 0,
    );
    const data = stored.data as Record<string, any>;
    // Each entry is reduced to its id and value, so the comparison covers the order and the values
    // but no other fields.
    assert.deepEqual(
      data.sysPatroUser.map((a: any) => [a.patroConfigId, a.value]),
      [
        ['cfg-fire', 1],
        ['cfg-camera', 0],
        ['cfg-passage', 1],
      ],
    );
    // The 2 comes from the tap on severity.2 above.
    assert.equal(data.problemStatus, 2);
    assert.equal(data.isProblem, true);
    assert.equal(data.problemContent, '灭火器压力表指针偏低');
    assert.equal(data.sysPatroComprehensivePhoto.length, 2);
    for (const photo of data.sysPatroComprehensivePhoto) assert.match(photo.photo, /_[01]\.jpg$/);
    assert.equal(data.sysPatroComprehensiveLatitudeLongitude.length, 1);
    assert.equal(data.isSeekFailed, false);

    // Waiting for the mark on pt-ljz-02 comes first; the count after it does not wait, and would
    // also be 0 on a list not yet updated.
    await page.getByTestId('patrol_detail.item.pt-ljz-02.done').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('patrol_detail.item.pt-ljz-01.done').count(), 0);
    await settled(page, 'patrol_detail.item.pt-ljz-02.done');
    await screenshot(page, 'patrol-checkpoints');
  });

  it('asks before supplementing a done checkpoint', async () => {
    const page = await startOn(session, 'patrol_detail', openMainLine);
    // The same code is scanned again, but its record now exists, so a question is expected where
    // the form opened before.
    await scanFromStart(page, 'dialog.message');
    await settled(page, 'dialog.message');
    assert.equal(
      await page.getByTestId('dialog.message').textContent(),
      '您已上传当前巡更点的数据，是否需要补充？',
    );
    await page.getByTestId('dialog.cancel').click();
    assert.equal(await page.getByTestId('check_station.page').count(), 0);
  });

  it('assigns members to a line through the member picker, the whole set', async () => {
    const page = await startOn(session, 'patrol_detail', openMainLine);
    // The pages lie on top of each other, so they are left from the innermost outwards until the
    // home page with its tiles is reached.
    for (const bar of ['patrol_detail', 'patrol_lines', 'patrol_plan']) {
      await page.getByTestId(`${bar}.bar.back`).click();
    }
    await page.getByTestId('home.module.Appoint Work').click();
    await page.getByTestId('appoint.item.line-ljz-outer').waitFor({ timeout: 20_000 });
    await settled(page, 'appoint.item.line-ljz-outer');
    await screenshot(page, 'patrol-appoint');

    await page.getByTestId('appoint.item.line-ljz-main').click();
    await page.getByTestId('member.row.0').waitFor({ timeout: 20_000 });
    // The line's two members come ticked.
    assert.match((await page.getByTestId('member.count').textContent()) ?? '', /已选2人$/);
    // The tap toggles the first row: from two ticked members it leaves one if that row was ticked
    // and three if it was not, hence [13] below.
    await page.getByTestId('member.row.0').click();
    // Kept before confirming, because the stored set is compared with this number later.
    const count = (await page.getByTestId('member.count').textContent()) ?? '';
    assert.match(count, /已选[13]人$/);
    await page.getByTestId('member.confirm').click();
    await toastText(page, 'success', { text: '指派成员成功' });
    const members = (await records(session, 'line_members')) as unknown as {
      line_id: string;
      user_id: string;
    }[];
    // The table holds members by line, so only this line's rows are compared with the picker's
    // count; "已选3人" would require three of them.
    const main = members.filter((m) => m.line_id === 'line-ljz-main').map((m) => m.user_id);
    // The complete set chosen was bound: one member more or one less than before.
    assert.equal(main.length, Number(/已选(\d)人$/.exec(count)?.[1]));
    // Sorted because the order of the rows does not matter; the two ids are the set bound before
    // the change.
    assert.notDeepEqual(main.sort(), ['10002', '10003']);
  });
});
