import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../server/scenarios/demoPeople';
import {
  eventually,
  feedPosition,
  gone,
  records,
  settled,
  settledIfShown,
  signIn,
  startAtHome,
  startOn,
  toastText,
} from './clockinKit';
import { type AppSession, screenshot, startSession } from './harness';
import { backHome, memberRows, openFromTile, takePhoto, wirePaths } from './reportsKit';

/**
 * Accepts the whole text of a coordinate, such as 31.24 or -7. An empty string does not match, so
 * this also tells a located report from one sent without a position.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Gives undefined for an id outside the demo people, which makes the comparison of attendees fail
 * instead of passing unnoticed.
 */
const nameOf = (id: string) => DEMO_USERS.find((u) => u.id === id)?.trueName;
/** The name in a picker row: "3王强3101…" without the number before and the card after. */
const shownName = (row: string) => row.replace(/^\d+/, '').replace(/\d{17}[\dX]$/, '');

describe('reports filed from the home screen of 陆家嘴滨江中心, found stored at the stand-in', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession({ scenario: 'demo' });
    page = await signIn(session);
  });
  after(async () => {
    await session?.close();
  });
  // The page is assigned again before every case, so the cases must read this variable and not
  // keep a page from an earlier one.
  beforeEach(async () => {
    page = await startAtHome(session);
  });

  it('a problem report without "刷新定位" sends no position', async () => {
    await openFromTile(page, 'Problem Reporting', 'problem');
    assert.match((await page.getByTestId('problem.position_note').textContent()) ?? '', /刷新定位/);
    await page.getByTestId('problem.content').fill('消防通道堆放杂物');
    await page.getByTestId('problem.level.2').click();
    await takePhoto(page);
    await screenshot(page, 'reports-problem-filled');
    const before = (await wirePaths(session)).filter((p) => p === '/account/positioning').length;
    await page.getByTestId('problem.submit').click();
    assert.equal(await toastText(page, 'success'), '提交问题成功');
    await backHome(page, 'problem');
    // The first row is this case's own because no earlier case in the block files a problem
    // report. The next case has to take the last row instead.
    const [row] = await records(session, 'problem_reports');
    // A report without a position still carries both coordinate fields, as empty strings.
    assert.deepEqual(
      [row.data.content, row.data.status, row.data.latitude, row.data.longitude],
      ['消防通道堆放杂物', 2, '', ''],
    );
    assert.equal((row.data.sysProblemReportingPhoto as unknown[]).length, 1);
    const after = (await wirePaths(session)).filter((p) => p === '/account/positioning').length;
    assert.equal(after, before);
  });

  it('a problem report after "刷新定位" sends the coordinates and the position', async () => {
    await openFromTile(page, 'Problem Reporting', 'problem');
    await page.getByTestId('problem.info.refresh').click();
    // The note seen in the case above goes away once the refresh has an answer. Submitting before
    // that could send the report without coordinates.
    await gone(page, 'problem.position_note', 30_000);
    await page.getByTestId('problem.content').fill('东门照明损坏');
    await takePhoto(page);
    await page.getByTestId('problem.submit').click();
    assert.equal(await toastText(page, 'success'), '提交问题成功');
    await backHome(page, 'problem');
    const rows = await records(session, 'problem_reports');
    // The report without a position is still stored in this session, so the newest row is the one
    // to check.
    const row = rows[rows.length - 1];
    assert.match(String(row.data.latitude), DECIMAL);
    assert.match(String(row.data.longitude), DECIMAL);
    // Polled rather than read once, because the position is a record of its own and need not be
    // there as soon as the report is.
    const positions = await eventually(
      async () => (await records(session, 'positions')).length,
      (n) => n > 0,
    );
    assert.ok(positions > 0);
  });

  it('an on-site inspection, located when the screen is ready', async () => {
    await openFromTile(page, 'SysOnSiteInspection', 'site_inspection');
    await page.getByTestId('site_inspection.content').fill('巡查B2车库，积水已清理');
    await page.getByTestId('site_inspection.level.1').click();
    await takePhoto(page);
    await screenshot(page, 'reports-inspection-filled');
    await page.getByTestId('site_inspection.submit').click();
    assert.equal(await toastText(page, 'success'), '提交巡检成功');
    await backHome(page, 'site_inspection');
    const [row] = await records(session, 'site_inspections');
    assert.equal(row.data.content, '巡查B2车库，积水已清理');
    assert.equal(row.data.status, 1);
    // No refresh button was pressed in this case, so a decimal here shows that the screen found
    // the position by itself.
    assert.match(String(row.data.latitude), DECIMAL);
    assert.equal((row.data.sysOnSiteInspectionPhoto as unknown[]).length, 1);
  });

  it('a meeting with three attendees ticked in the member picker', async () => {
    await openFromTile(page, 'Morning Meeting', 'meeting');
    await page.getByTestId('meeting.title').fill('节前安全检查，严禁脱岗');
    await page.getByTestId('meeting.content').fill('布置本周巡逻路线，交接对讲机');
    await page.getByTestId('meeting.members').click();
    await page.getByTestId('member.page').waitFor();
    // Read before ticking, for two uses: its length is the total in the count line, and its texts
    // give the expected names after the picker has closed.
    const rows = await memberRows(page);
    // Ticked out of list order on purpose: with 0, 2, 4, a list stored in row order would look the
    // same as one stored in tick order.
    for (const i of [2, 0, 4]) await page.getByTestId(`member.row.${i}`).click();
    assert.equal(
      await page.getByTestId('member.count').textContent(),
      `共${rows.length}人，已选3人`,
    );
    await screenshot(page, 'reports-member-picker');
    await page.getByTestId('member.confirm').click();
    await page.getByTestId('member.page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('meeting.members.count').textContent(), '已选择3人');
    await takePhoto(page);
    await screenshot(page, 'reports-meeting-filled');
    await page.getByTestId('meeting.submit').click();
    assert.equal(await toastText(page, 'success'), '提交例会成功');
    await backHome(page, 'meeting');
    const [row] = await records(session, 'meetings');
    assert.equal(row.data.companyRegulationsContent, '节前安全检查，严禁脱岗');
    // The attendees in the order they were ticked.
    const stored = (row.data.sysRegularMeetingUser as { userId: string }[]).map((u) =>
      nameOf(u.userId),
    );
    // The stored ids are turned into names and compared with the names cut from the rows. For
    // example, "3王强" followed by an 18-character card number becomes 王强. deepEqual also compares
    // the order, so the result must follow rows 2, 0, 4.
    assert.deepEqual(
      stored,
      [2, 0, 4].map((i) => shownName(rows[i])),
    );
  });
});

describe('on duty at 陆家嘴滨江中心: conference, memos and personnel changes', () => {
  let session: AppSession;
  let page: Page;
  let stopFeed = () => {};

  before(async () => {
    session = await startSession({ scenario: 'on-duty' });
    // On duty the position is watched; the browser answers a watcher one fix per change.
    stopFeed = feedPosition(session);
    page = await signIn(session);
  });
  after(async () => {
    stopFeed();
    await session?.close();
  });
  beforeEach(async () => {
    page = await startAtHome(session);
  });

  it('a conference, then the last conference shows it', async () => {
    await openFromTile(page, 'Chamber of Commerce', 'conference');
    // The seeded latest consultation, with photographs in slots 0 and 2 only.
    await page.getByTestId('conference.last').click();
    await page.getByTestId('last_conference.page').waitFor();
    await page.getByTestId('last_conference.photo.2').waitFor();
    await screenshot(page, 'reports-last-conference-seeded');
    await page.getByTestId('last_conference.bar.back').click();
    // The last conference lies over the form opened before it, so the form can be filled in only
    // after this page has gone.
    await page.getByTestId('last_conference.page').waitFor({ state: 'detached' });

    await page.getByTestId('conference.content').fill('与甲方商定：春节期间大堂加岗一名');
    await takePhoto(page);
    await screenshot(page, 'reports-conference-filled');
    await page.getByTestId('conference.submit').click();
    assert.equal(await toastText(page, 'success'), '创建会商信息成功');
    await backHome(page, 'conference');
    // This scenario starts with a conference already stored, so the new one is the last row.
    const rows = await records(session, 'conferences');
    const row = rows[rows.length - 1];
    assert.equal(row.data.content, '与甲方商定：春节期间大堂加岗一名');
    // The two visitor fields are not filled in by this case, and they are stored as empty strings
    // rather than left out.
    assert.equal(row.data.visitingCustomersName, '');
    assert.equal(row.data.purposeOfTheVisit, '');
    assert.equal(typeof row.data.tAddress, 'string');

    await openFromTile(page, 'Chamber of Commerce', 'conference');
    await page.getByTestId('conference.last').click();
    await page.getByTestId('last_conference.page').waitFor();
    assert.equal(
      await page.getByTestId('last_conference.content').textContent(),
      '与甲方商定：春节期间大堂加岗一名',
    );
    // Waits for the picture itself, not just its slot, so the photograph taken above has to be
    // shown again from what was stored.
    await page.getByTestId('last_conference.photo.0.image').waitFor();
    await screenshot(page, 'reports-last-conference-new');
    // Two steps back: the first closes the last conference, the second the form beneath it, which
    // was opened this time without submitting.
    await page.getByTestId('last_conference.bar.back').click();
    await page.getByTestId('conference.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });

  it('a work memo and a consultation memo added and listed', async () => {
    await openFromTile(page, 'Notes', 'notice');
    await page.getByTestId('notice.list.0.item.0').waitFor({ timeout: 20_000 });
    // The cards come in one after another.
    await settled(page, 'notice.list.0.item.3');
    await screenshot(page, 'reports-memos-work');
    // The types count from 1 while the menu entries, lists and tabs count from 0, hence type - 1
    // below. Type 1 uses menu entry 0, list 0 and tab 0; type 2 uses entry 1, list 1 and tab 1.
    for (const [type, title, text] of [
      [1, '周五监控备份', '本周五前完成监控录像备份'],
      [2, '甲方来电', '甲方要求加强夜间巡逻'],
    ] as const) {
      await page.getByTestId('notice.menu.toggle').click();
      await page.getByTestId(`notice.menu.item.${type - 1}`).click();
      await page.getByTestId('notice_add.page').waitFor();
      await page.getByTestId('notice_add.title').fill(title);
      await page.getByTestId('notice_add.content').fill(text);
      if (type === 2) await screenshot(page, 'reports-memo-add');
      await page.getByTestId('notice_add.submit').click();
      await page.getByTestId('notice_add.page').waitFor({ state: 'detached', timeout: 15_000 });
      const list = `notice.list.${type - 1}`;
      // Older cards already stand in the list, so waiting for item 0 to exist would prove nothing;
      // its text has to contain the new title. The function runs in the browser and can't see the
      // test's variables, so the id and title are handed over as an argument.
      await page.waitForFunction(
        ([id, want]) =>
          document.querySelector(`[data-testid="${id}.item.0"]`)?.textContent?.includes(want) ??
          false,
        [list, title],
        { timeout: 20_000 },
      );
      // The added memo's tab is the one shown.
      assert.equal(await page.getByTestId(`notice.page.${type - 1}`).isVisible(), true);
      // 2 - type is the index of the other tab: 1 for a work memo, 0 for a consultation memo.
      assert.equal(await page.getByTestId(`notice.page.${2 - type}`).isVisible(), false);
    }
    await settled(page, 'notice.list.1.item.3');
    await screenshot(page, 'reports-memos-consultation');
    // Memos stored beforehand come first, so the last two rows are the ones added here, in the
    // order of the loop.
    const stored = (await records(session, 'notices')).slice(-2).map((r) => r.data);
    assert.deepEqual(
      stored.map((n) => [n.title, n.calendarPlanType]),
      [
        ['周五监控备份', 1],
        ['甲方来电', 2],
      ],
    );
    await page.getByTestId('notice.bar.back').click();
    await page.getByTestId('home.page').waitFor();
  });

  it('a personnel change confirmed', async () => {
    await openFromTile(page, 'PersonnelChanges', 'personnel_changes');
    await screenshot(page, 'reports-personnel-changes');
    await page.getByTestId('personnel_changes.leave').click();
    // memberRows waits for row 0, so it also serves as the wait for the picker to open. The texts
    // are kept because the picker is no longer there when the dialog names the people.
    const rows = await memberRows(page);
    await page.getByTestId('member.row.1').click();
    await page.getByTestId('member.row.3').click();
    await page.getByTestId('member.confirm').click();
    const name = (i: number) => shownName(rows[i]);
    const message = await page.getByTestId('dialog.message').textContent();
    // The names are joined with a full-width comma in list order, row 1 before row 3, which is
    // also the order in which they were ticked.
    assert.equal(message, `确定指定${name(1)}，${name(3)}离职吗`);
    await settled(page, 'dialog.confirm');
    await screenshot(page, 'reports-personnel-confirm');
    await page.getByTestId('dialog.confirm').click();
    assert.equal(await toastText(page, 'success', { text: '提交成功' }), '提交成功');
    const stored = await records(session, 'personnel_changes');
    // One record is stored per ticked member, not one for the whole request.
    assert.equal(stored.length, 2);
    // changesType is 1 for the leave button. operationUserId is the same in both rows although two
    // different members leave: it names the signed-in user who made the change.
    assert.deepEqual(
      stored.map((r) => [r.data.changesType, r.data.projectId, r.data.operationUserId]),
      [
        [1, 'proj-lujiazui', '10001'],
        [1, 'proj-lujiazui', '10001'],
      ],
    );
  });
});

describe('the member picker offline and its order', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await startSession({ scenario: 'on-duty' });
    page = await signIn(session);
    await openFromTile(page, 'PersonnelChanges', 'personnel_changes');
  });
  after(async () => {
    await session?.close();
  });
  // Each case starts online on the personnel changes screen with nothing over it.
  beforeEach(async () => {
    // Being offline belongs to the browser context and outlives a case. A case that fails halfway
    // never reaches its own setOffline(false), so the network is restored here before the page is
    // moved.
    await session.context.setOffline(false);
    page = await startOn(session, 'personnel_changes', (home) =>
      openFromTile(home, 'PersonnelChanges', 'personnel_changes'),
    );
  });

  const openPicker = async () => {
    await page.getByTestId('personnel_changes.leave').click();
    await page.getByTestId('member.page').waitFor();
  };
  // Goes back without confirming, so the ticks made in the picker do not lead to a personnel
  // change.
  const leavePicker = async () => {
    await page.getByTestId('member.bar.back').click();
    await page.getByTestId('member.page').waitFor({ state: 'detached' });
  };

  // Has to stay the first case of this block: it needs a session in which the member list was
  // never loaded, and the next case loads it.
  it('never loaded and offline: "首次获取项目成员需要网络"', async () => {
    // Cut off only after the personnel changes screen is open, so that the picker alone has to
    // cope without a network.
    await session.context.setOffline(true);
    await openPicker();
    assert.equal(await toastText(page, 'error'), '首次获取项目成员需要网络');
    await settledIfShown(page, 'toast.error');
    await page.getByTestId('member.empty').waitFor({ state: 'attached' });
    // Counted directly, because memberRows waits for row 0 and would time out on an empty list.
    assert.equal(await page.getByTestId(/^member\.row\.\d+$/).count(), 0);
    assert.equal(await page.getByTestId('member.count').textContent(), '共0人，已选0人');
    await screenshot(page, 'reports-member-offline-first');
    await leavePicker();
    await session.context.setOffline(false);
  });

  it('after one online visit the same members show offline', async () => {
    await openPicker();
    const online = await memberRows(page);
    await leavePicker();
    await session.context.setOffline(true);
    await openPicker();
    // Compares the full row texts, so the numbers, names, cards and order must all match the
    // online visit.
    assert.deepEqual(await memberRows(page), online);
    // The first visit's message has gone: nothing was wrong this time.
    await gone(page, 'toast.error');
    await screenshot(page, 'reports-member-offline-stored');
    await leavePicker();
    await session.context.setOffline(false);
  });

  // The expected order is by pinyin: Li, Wang, Zhang. The answer set up here arrives as Wang, Li,
  // Zhang, so a picker that kept the order received would fail.
  it('王五, 李四, 张三 list as 李四, 王五, 张三', async () => {
    // Set up before the picker opens, because it is the picker's request for the project's users
    // that has to meet this answer.
    await session.standIn.admin('/__admin/faults', {
      body: {
        match: '/project/proj-lujiazui/user',
        times: 1,
        body: [
          { id: 'u1', trueName: '王五', card: '310101199001010011' },
          { id: 'u2', trueName: '李四', card: '310101199001010022' },
          { id: 'u3', trueName: '张三', card: '310101199001010033' },
        ],
      },
    });
    await openPicker();
    const rows = await memberRows(page);
    // Strips both the row number and the card, so "1李四310101199001010022" becomes 李四. This works
    // because none of the three cards ends in X.
    assert.deepEqual(
      rows.map((r) => r.replace(/\d+/g, '')),
      ['李四', '王五', '张三'],
    );
    await page.getByTestId('member.select_all').click();
    assert.equal(await page.getByTestId('member.count').textContent(), '共3人，已选3人');
    await screenshot(page, 'reports-member-pinyin');
    await leavePicker();
  });
});
