/*
 * Holds the demo scenario's patrol data: check items, lines, checkpoints, plans and line members,
 * all as plain constants. Records refer to each other by string id, and `points` expands short
 * tuples into full checkpoint seeds while the module loads. The types do not check that an id
 * exists, so renaming one means changing each place that uses it. The tests in
 * server/patrol.test.ts assert many of these ids, names and orders literally.
 */
import type { PatrolPointSeed, PatrolSeed } from './types';

/**
 * Checkpoints name these items without the "cfg-" prefix, which `points` adds, so a new id has to
 * start with it to be reachable from there.
 */
const CONFIGS = [
  { id: 'cfg-fire', name: '消防设施完好，灭火器在有效期内' },
  { id: 'cfg-door', name: '门窗锁闭完好' },
  { id: 'cfg-light', name: '照明设备正常' },
  { id: 'cfg-person', name: '无可疑人员逗留' },
  { id: 'cfg-passage', name: '消防通道畅通，无杂物堆放' },
  { id: 'cfg-water', name: '无漏水、积水现象' },
  { id: 'cfg-camera', name: '监控摄像头工作正常' },
  { id: 'cfg-vehicle', name: '车辆停放有序，无占用消防通道' },
];

/**
 * A tuple keeps the tables below to one line per checkpoint. Position matters: `name` and
 * `describe` are both strings, so swapping them would still compile.
 */
type Point = [id: string, name: string, describe: string, sort: number, items: string[]];

/** A line's checkpoints, QR code ids derived from the checkpoint ids. */
function points(lineId: string, list: Point[], disabled: string[] = []): PatrolPointSeed[] {
  // For example, 'pt-ljz-01' gets the QR code id 'qr-ljz-01', and its item 'door' becomes
  // 'cfg-door'. An id without the "pt-" prefix would be kept unchanged as its own QR code id.
  // `enable` is written only for ids in `disabled`; other checkpoints lack the key altogether.
  return list.map(([id, name, describe, sort, items]) => ({
    id,
    lineId,
    name,
    describe,
    sort,
    qrCodeId: id.replace(/^pt-/, 'qr-'),
    items: items.map((item) => `cfg-${item}`),
    ...(disabled.includes(id) ? { enable: false } : {}),
  }));
}

/**
 * Each plan's lines belong to the plan's own project, and each line member has an assignment on
 * the line's project in `DEMO_ASSIGNMENTS`; new entries should keep to both. A plan's window is
 * either a word, 'running' or 'later', whose hours are worked out from the moment of the reset, or
 * a pair of fixed times that stays the same whenever the data is laid out. Array order matters
 * too: the tests expect checkpoints and members back in the order given here.
 */
export const DEMO_PATROL: PatrolSeed = {
  configs: CONFIGS,
  lines: [
    {
      id: 'line-ljz-main',
      projectId: 'proj-lujiazui',
      name: '主楼巡更线路',
      describe: '一号大堂 → 消防控制室 → 地下车库 → 屋顶平台，沿途查看各层楼梯间',
    },
    {
      id: 'line-ljz-outer',
      projectId: 'proj-lujiazui',
      name: '外围巡更线路',
      describe: '沿滨江步道、地面停车场和货运通道巡查一周',
    },
    {
      id: 'line-xh-square',
      projectId: 'proj-xihu',
      name: '广场巡更线路',
      describe: '南广场、地铁出入口、展览馆东门',
    },
    {
      id: 'line-zj-main',
      projectId: 'proj-zhangjiang',
      name: '园区巡更线路',
      describe: '1号楼大堂、研发楼机房',
    },
    {
      id: 'line-bc-main',
      projectId: 'proj-beichen',
      name: '园区巡更线路',
      describe: '北门岗、会议中心',
    },
  ],
  // Listed out of "sort" order on purpose: the app orders checkpoints itself.
  points: [
    ...points(
      'line-ljz-main',
      [
        ['pt-ljz-01', '一号大堂入口', '检查大堂门禁与访客登记', 1, ['door', 'person', 'light']],
        ['pt-ljz-03', '地下车库B2入口', '查看车库照明与积水', 3, ['vehicle', 'light', 'water']],
        ['pt-ljz-02', '消防控制室', '核对消防主机与值班记录', 2, ['fire', 'camera', 'passage']],
        ['pt-ljz-04', '屋顶平台', '确认屋顶门已锁闭', 4, ['door', 'water']],
        ['pt-ljz-05', '旧货梯厅（停用）', '停用区域，仅扫码可进入', 5, ['door']],
      ],
      ['pt-ljz-05'],
    ),
    ...points('line-ljz-outer', [
      ['pt-ljz-11', '东侧滨江步道', '步道照明与人员情况', 1, ['person', 'light']],
      ['pt-ljz-12', '地面停车场岗亭', '车辆停放与监控', 2, ['vehicle', 'camera']],
      ['pt-ljz-13', '西侧货运通道', '通道畅通，卷帘门关闭', 3, ['passage', 'door']],
    ]),
    ...points('line-xh-square', [
      ['pt-xh-01', '南广场喷泉', '广场人员与设施', 1, ['person', 'water']],
      ['pt-xh-02', '地铁出入口', '出入口秩序与照明', 2, ['person', 'light']],
      ['pt-xh-03', '展览馆东门', '门禁与消防通道', 3, ['door', 'passage', 'fire']],
    ]),
    ...points('line-zj-main', [
      ['pt-zj-01', '1号楼大堂', '大堂门禁与访客登记', 1, ['door', 'person']],
      ['pt-zj-02', '研发楼机房', '机房温度、消防与门禁', 2, ['fire', 'door', 'camera']],
    ]),
    ...points('line-bc-main', [
      ['pt-bc-01', '北门岗', '车辆进出登记', 1, ['vehicle', 'person']],
      ['pt-bc-02', '会议中心', '会场门窗与照明', 2, ['door', 'light']],
    ]),
  ],
  plans: [
    {
      id: 'plan-ljz-day',
      projectId: 'proj-lujiazui',
      name: '日间巡更（主楼+外围）',
      window: 'running',
      lines: ['line-ljz-main', 'line-ljz-outer'],
    },
    {
      id: 'plan-ljz-evening',
      projectId: 'proj-lujiazui',
      name: '夜间巡更',
      window: 'later',
      lines: ['line-ljz-main'],
    },
    // Running but without lines: the app refuses to open it.
    {
      id: 'plan-ljz-fire',
      projectId: 'proj-lujiazui',
      name: '消防专项检查',
      window: 'running',
      lines: [],
    },
    {
      id: 'plan-xh-square',
      projectId: 'proj-xihu',
      name: '广场定时巡更',
      window: 'running',
      lines: ['line-xh-square'],
    },
    {
      id: 'plan-xh-night',
      projectId: 'proj-xihu',
      name: '闭馆后巡更',
      window: 'later',
      lines: ['line-xh-square'],
    },
    // Fixed hours, as a site with shift patrols has them.
    {
      id: 'plan-zj-morning',
      projectId: 'proj-zhangjiang',
      name: '上午园区巡更',
      window: { startTime: '08:00', endTime: '12:00' },
      lines: ['line-zj-main'],
    },
    {
      id: 'plan-zj-afternoon',
      projectId: 'proj-zhangjiang',
      name: '下午园区巡更',
      window: { startTime: '14:00', endTime: '18:00' },
      lines: ['line-zj-main'],
    },
    // Switched off in the back office: not listed, yet its window still counts.
    {
      id: 'plan-zj-evening',
      projectId: 'proj-zhangjiang',
      name: '晚间园区巡更（停用）',
      window: { startTime: '19:00', endTime: '21:00' },
      lines: ['line-zj-main'],
      enable: false,
    },
    {
      id: 'plan-bc-day',
      projectId: 'proj-beichen',
      name: '园区日常巡更',
      window: 'running',
      lines: ['line-bc-main'],
    },
  ],
  members: [
    { lineId: 'line-ljz-main', userId: '10002' },
    { lineId: 'line-ljz-main', userId: '10003' },
    { lineId: 'line-ljz-outer', userId: '10006' },
  ],
};
