// Request bodies as the app sends them, for the server's own tests: the keys the app always
// fills, as small as the records allow.
import { formatDate } from './time';

/**
 * The project that the bodies below share wherever they carry a projectId, so changing it here
 * moves them all together.
 */
export const LJZ = 'proj-lujiazui';

/** Inside the main building's enclosure of 陆家嘴滨江中心. */
export const INSIDE = { latitude: '31.2398', longitude: '121.4986' };
/** The Bund, across the river: outside every enclosure. */
export const OUTSIDE = { latitude: '31.2400', longitude: '121.4900' };

/**
 * Coordinates and altitude are texts while accuracy and speed are numbers. Bodies that spread only
 * INSIDE carry none of the last three. The position body repeats the coordinates as numbers, so
 * those must change along with INSIDE.
 */
const FIX = { ...INSIDE, altitude: '4.0', accuracy: 15, speed: 0 };

/** Today's occurrence of a seeded plan. */
export const occurrence = (planId: string) =>
  `${planId}-${formatDate(Date.now()).replace(/-/g, '')}`;

/**
 * Built once when the module loads, so the patrol's occurrence and the notice's dates keep the day
 * of loading. The position's two times are fixed and agree: 1793583000 seconds is 09:30 on
 * 2026-11-02 at UTC+8. The problem and inspection bodies have the same keys and differ in status,
 * content and which photo list is null. Tests share these objects, so one that needs another value
 * should spread a copy rather than assign to them.
 */
export const BODIES = {
  workSign: { userId: '10001', projectId: LJZ, photo: '', ...FIX, schedulingId: 'sch-ljz-day' },
  position: {
    userId: '10001',
    userName: '张伟',
    device: 'Xiaomi/qcom/8f2a9c1d',
    positioningTime: '2026-11-02 09:30:00',
    timestamp: 1793583000.5,
    ...FIX,
    latitudeNum: 31.2398,
    longitudeNum: 121.4986,
    tAddress: '上海市浦东新区滨江大道2727号',
  },
  enclosureOverflow: { userId: '10001', projectId: LJZ, ...INSIDE, enclosureOverflowType: 'Out' },
  abnormal: {
    userId: '10001',
    projectId: LJZ,
    workSignType: 1,
    day: '2026-11-01',
    workTime: '08:05',
    ...FIX,
    reason: '手机没电，未能按时签到',
    photos: '/a_0.jpg,/b_1.jpg',
    schedulingId: 'sch-ljz-day',
  },
  personnelChanges: [{ userId: '10002', projectId: LJZ, changesType: 1, operationUserId: '10001' }],
  patrol: {
    userId: '10001',
    projectId: LJZ,
    patrolPlanDateId: occurrence('plan-ljz-day'),
    patrolLineId: 'line-ljz-main',
    patroId: 'pt-ljz-02',
    pointName: '消防控制室',
    problemContent: '',
    isSeekFailed: false,
    photoPaths: ['/tmp/p0.jpg'],
    sysPatroUser: [
      { name: '消防设施完好，灭火器在有效期内', patroConfigId: 'cfg-fire', value: 1 },
      { name: '监控摄像头工作正常', patroConfigId: 'cfg-camera', value: 0 },
    ],
    sysPatroComprehensivePhoto: [{ photo: '/api/velmaris/v1/attachment/file/x/p_0.jpg' }],
    sysPatroComprehensiveLatitudeLongitude: [{ userId: '10001', ...FIX }],
  },
  bindLine: [{ userId: '10002', patrolLineId: 'line-ljz-outer', sysUser: null, id: null }],
  problem: {
    userId: '10001',
    projectId: LJZ,
    status: 2,
    ...INSIDE,
    content: '地下车库B2东侧照明损坏',
    sysProblemReportingPhoto: [{ photo: '/p_0.jpg' }],
    sysOnSiteInspectionPhoto: null,
  },
  inspection: {
    userId: '10001',
    projectId: LJZ,
    status: 0,
    ...INSIDE,
    content: '各岗位在岗，设施正常',
    sysProblemReportingPhoto: null,
    sysOnSiteInspectionPhoto: [{ photo: '/i_0.jpg' }],
  },
  nightReport: {
    projectId: LJZ,
    userId: '10001',
    projectHourSchedulingId: 'us-none',
    status: 0,
    ...INSIDE,
    content: '',
    intervalTime: 120,
    photo: '/face_1.jpg',
  },
  meeting: {
    projectId: LJZ,
    createUserId: '10001',
    regularMeetingContent: '强调交接班纪律',
    companyRegulationsContent: '公司要求节前加强巡查',
    ...INSIDE,
    sysRegularMeetingUser: [{ userId: '10002' }, { userId: '10003' }],
    sysRegularMeetingPhoto: [{ photo: '/m_0.jpg' }],
  },
  conference: {
    userId: '10001',
    projectId: LJZ,
    content: '与甲方确认演练时间',
    ...INSIDE,
    tAddress: '',
    visitingCustomersName: '',
    purposeOfTheVisit: '',
    sysChamberOfCommerceMinutesPhoto: [{ photo: '/c_0.jpg' }],
  },
  notice: {
    title: '交接班提醒',
    planContent: '夜班交接清点对讲机',
    beginDate: formatDate(Date.now()),
    endDate: formatDate(Date.now()),
    sysUserId: '10001',
    projectId: LJZ,
    calendarPlanType: 1,
  },
};

/** The body without one key, as a client that forgot it would send. */
export function without(body: object, key: string): Record<string, unknown> {
  // Only a top-level key is dropped, and the original stays whole, though nested values are shared
  // with the copy. A key the body lacks gives a plain copy. An array such as BODIES.bindLine would
  // come back as an object with the key "0", so this suits the object bodies.
  return Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));
}
