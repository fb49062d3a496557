/*
 * Builds the fixed jobs and projects that the seeding code stores as JSON. Each site is described
 * briefly as a centre, an address record, its enclosures and a few overrides; `project` expands
 * that into the full record, calling `position` for the centre and flattening the vertex lists
 * that `polygon` has already made. All of this runs once, when the module loads, so every scenario
 * starts from the same objects. The ids written here are the link to the rest of the demo data:
 * shifts, notices and conferences name projects by them.
 */
import type { JobSeed, ProjectSeed } from './types';

/**
 * One constant stamp for the seeded records that carry no history, also used by `seedScenario` for
 * jobs and by `seedSites` for patrol data and versions. Notices and conferences take their times
 * from the moment of the reset instead.
 */
export const UPDATED = '2026-11-02 09:30:00';

/**
 * Latitude comes first, then longitude. Both halves are plain numbers, so the compiler accepts a
 * swapped pair, and 121.4986 as a latitude would lie outside the valid range of -90 to 90.
 */
type LatLng = [number, number];

/**
 * One polygon of a site's enclosure as the flat vertex list the service sends. Every position of
 * the demo data (enclosure vertices and site centres) is GCJ-02, as the maps used in mainland
 * China draw them and the company's own data holds them; phones locate in WGS-84 and the app
 * converts before comparing.
 */
function polygon(projectId: string, polygonId: string, name: string, points: LatLng[]) {
  // The order of `points` is the order of the outline, kept in `sort` from 1 upwards. `toFixed(6)`
  // turns the coordinates into strings with six decimals: the first vertex of `enc-ljz-main` gets
  // id `enc-ljz-main-1`, sort 1, latitude "31.241500" and longitude "121.496200". Each vertex
  // repeats the polygon's id and name because the lists of a site are later joined into one, where
  // that id is what still separates the polygons.
  return points.map(([lat, lng], i) => ({
    updated: UPDATED,
    enable: true,
    longitude: lng.toFixed(6),
    id: `${polygonId}-${i + 1}`,
    sort: i + 1,
    projectLatitudeLongitudeId: polygonId,
    latitude: lat.toFixed(6),
    name,
    projectId,
  }));
}

/** The site's recorded position, every key written as the service does. */
function position(projectId: string, [lat, lng]: LatLng, place: Record<string, string>) {
  // Some values are written under two keys: `poiName` also fills `aoiName`, and `district` also
  // fills `area`. `seedConferences` spreads this whole object into a conference record and then
  // overwrites `id` and `projectId`, so a key added here turns up among the inputs of that record
  // too.
  return {
    province: place.province,
    projectId,
    streetNum: place.streetNum,
    country: '中国',
    district: place.district,
    aoiName: place.poiName,
    street: place.street,
    speed: 0,
    latitude: lat.toFixed(6),
    city: place.city,
    tLocationType: 1,
    isDefault: true,
    bearing: 0,
    accuracy: 15.0,
    altitude: '4.0',
    id: `${projectId}-pos`,
    adCode: place.adCode,
    poiName: place.poiName,
    gpsAccuracyStatus: 1,
    longitude: lng.toFixed(6),
    errorCode: '0',
    buildingId: '',
    cityCode: place.cityCode,
    area: place.district,
    tAddress: place.address,
    floor: '',
  };
}

/**
 * The short form of a site that `project` expands. Whatever differs between sites belongs here;
 * what they share is written once in `project`.
 */
interface Site {
  id: string;
  company: string;
  name: string;
  center: LatLng;
  /**
   * Keys are not checked by name: a misspelt or forgotten one reads as undefined, and
   * `JSON.stringify` then leaves the field out of the stored project.
   */
  place: Record<string, string>;
  /**
   * One inner array per polygon. An empty outer array gives a site without an enclosure.
   */
  enclosures: ReturnType<typeof polygon>[];
  /**
   * Becomes the site's single contact entry. Nothing here checks that the user exists, and the
   * `empty` scenario keeps the projects while seeding no users.
   */
  contactUserId: string;
  /**
   * Fields of the stored record that replace or add to the common ones, by their JSON keys.
   */
  extra: Record<string, unknown>;
}

/**
 * Expands a site into its stored form. `site.extra` is spread last, so it wins over the defaults
 * above it: 西湖文化广场 passes `filed1` as "60" and gets that instead of "120", while its `filed3`
 * stays null. Moving the spread higher would let the defaults overwrite the overrides.
 */
function project(site: Site): ProjectSeed {
  const { place } = site;
  // `flat()` joins the polygons into one vertex list: 陆家嘴滨江中心 has two polygons of four points, so
  // eight records, with `sort` running 1 to 4 twice. `structId` depends on the company alone, and
  // any code other than `north` takes the `demo` value.
  return {
    id: site.id,
    company: site.company,
    data: {
      qrCodeMessage: null,
      province: place.province,
      quotaCount: 12,
      sysPatro: [],
      tel: place.tel,
      sysProjectLatitudeLongitude: [position(site.id, site.center, place)],
      sysProjectContact: [
        {
          id: `${site.id}-c1`,
          projectId: site.id,
          enable: true,
          userId: site.contactUserId,
          updated: UPDATED,
        },
      ],
      endTime: '2027-12-31 23:59:59',
      enable: true,
      updated: UPDATED,
      name: site.name,
      city: place.city,
      village: place.street,
      sysEnclosures: site.enclosures.flat(),
      areas: place.district,
      filed1: '120',
      filed5: null,
      filed3: null,
      filed4: null,
      structId: site.company === 'north' ? 'st-north-cy' : 'st-demo-pd',
      describe: `${site.name}安保服务项目，24小时值守，负责门岗、巡逻与监控。`,
      planMemberCount: 12,
      actualCount: 10,
      schedulingType: 1,
      startTime: '2024-01-01 00:00:00',
      projectTypeConfigId: 'ptc-office',
      address: place.address,
      partyACompany: place.partyA,
      ...site.extra,
    },
  };
}

/**
 * Array position matters: `seedScenario` numbers the jobs from it, so `job-captain` gets sort 1
 * and `job-north-guard` sort 4. Module codes must match the keys in `modules.ts` exactly, spaces
 * and capitals included, for a tile to get its label and icon.
 */
export const DEMO_JOBS: JobSeed[] = [
  {
    id: 'job-captain',
    company: 'demo',
    name: '保安队长',
    describe: '负责项目安保工作的统筹安排，组织班前例会，检查岗位执勤情况，处理突发事件。',
    modules: [
      'Clock in',
      'Abnormal Clock',
      'SysOnSiteInspection',
      'Morning Meeting',
      'Problem Reporting',
      'Patrol',
      'Chamber of Commerce',
      'Notes',
      'Appoint Work',
      'PersonnelChanges',
      'SysScheduling',
    ],
  },
  {
    id: 'job-guard',
    company: 'demo',
    name: '保安员',
    describe: '按时到岗，做好门岗值守与来访登记，按巡更路线完成巡逻。',
    modules: ['Clock in', 'Abnormal Clock', 'Problem Reporting', 'Patrol'],
  },
  {
    id: 'job-monitor',
    company: 'demo',
    name: '监控',
    describe: '值守监控中心，按时完成夜间汇报，发现异常及时通知巡逻岗。',
    modules: [
      'Clock in',
      'Abnormal Clock',
      'Problem Reporting',
      'Patrol',
      'NightProblem Reporting',
    ],
  },
  {
    id: 'job-north-guard',
    company: 'north',
    name: '保安员',
    describe: '负责北区项目门岗值守与巡逻。',
    modules: ['Clock in', 'Abnormal Clock', 'Problem Reporting', 'Patrol'],
  },
];

/**
 * The sites differ on purpose in enclosures and in `filed3`, which between them cover the ways of
 * clocking in. The `site-code` scenario finds `proj-lujiazui` by its id and sets `filed3` back to
 * null, so renaming that id would leave the scenario without its effect.
 */
export const DEMO_PROJECTS: ProjectSeed[] = [
  project({
    id: 'proj-lujiazui',
    company: 'demo',
    name: '陆家嘴滨江中心',
    center: [31.2398, 121.4986],
    place: {
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '陆家嘴街道',
      streetNum: '2727号',
      poiName: '陆家嘴滨江中心',
      adCode: '310115',
      cityCode: '021',
      address: '上海市浦东新区滨江大道2727号',
      tel: '021-58880001',
      partyA: '上海滨江置业有限公司',
    },
    enclosures: [
      polygon('proj-lujiazui', 'enc-ljz-main', '主楼区域', [
        [31.2415, 121.4962],
        [31.2416, 121.501],
        [31.2381, 121.5011],
        [31.238, 121.4961],
      ]),
      polygon('proj-lujiazui', 'enc-ljz-park', '地面停车场', [
        [31.2374, 121.4984],
        [31.2374, 121.5001],
        [31.2362, 121.5001],
        [31.2362, 121.4984],
      ]),
    ],
    contactUserId: '10001',
    // Clock-in here checks the position but needs no site QR code.
    extra: { filed3: 'NoScanCode' },
  }),
  project({
    id: 'proj-xihu',
    company: 'demo',
    name: '西湖文化广场',
    center: [30.2772, 120.1651],
    place: {
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      street: '武林街道',
      streetNum: '2号',
      poiName: '西湖文化广场',
      adCode: '330105',
      cityCode: '0571',
      address: '浙江省杭州市拱墅区中山北路西湖文化广场2号',
      tel: '0571-85550002',
      partyA: '杭州文化广场管理有限公司',
    },
    enclosures: [
      polygon('proj-xihu', 'enc-xihu-square', '广场区域', [
        [30.2791, 120.1638],
        [30.2789, 120.1667],
        [30.2768, 120.1675],
        [30.2753, 120.1652],
        [30.2764, 120.1629],
      ]),
    ],
    contactUserId: '10001',
    extra: { filed1: '60', filed4: '打卡成功，请按时完成夜间汇报' },
  }),
  project({
    id: 'proj-zhangjiang',
    company: 'demo',
    name: '张江科创园',
    center: [31.2035, 121.5907],
    place: {
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '张江镇',
      streetNum: '388号',
      poiName: '张江科创园',
      adCode: '310115',
      cityCode: '021',
      address: '上海市浦东新区科苑路388号',
      tel: '021-50270004',
      partyA: '上海张江科创园区管理有限公司',
    },
    // No enclosure and no shifts: clock-in anywhere, without a shift to choose.
    enclosures: [],
    contactUserId: '10002',
    extra: { filed3: 'NoScanCodeNoRange' },
  }),
  project({
    id: 'proj-beichen',
    company: 'north',
    name: '北辰世纪中心',
    center: [40.0028, 116.3911],
    place: {
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      street: '亚运村街道',
      streetNum: '8号',
      poiName: '北辰世纪中心',
      adCode: '110105',
      cityCode: '010',
      address: '北京市朝阳区北辰东路8号',
      tel: '010-84370003',
      partyA: '北京北辰实业股份有限公司',
    },
    enclosures: [
      polygon('proj-beichen', 'enc-bc-main', '园区', [
        [40.0046, 116.3889],
        [40.0047, 116.3934],
        [40.0011, 116.3935],
        [40.001, 116.3888],
      ]),
    ],
    contactUserId: '10003',
    extra: { filed3: 'NoScanCodeNoRange' },
  }),
];
