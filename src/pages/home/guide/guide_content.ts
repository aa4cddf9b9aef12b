/** One section of the rider requirements page. */
export interface RequirementSection {
  /**
   * A Chinese numeral shown as it stands. The page also uses it as the React key, so it must be
   * unique within the list.
   */
  readonly number: string;
  readonly title: string;
  /** Bullet lines joined by "\n". */
  readonly text: string;
}

/**
 * Puts "\n" between rows and none after the last, so a single row comes out unchanged. GuideItem
 * shows the text with "pre-wrap", which turns each "\n" into a visible line break.
 */
const lines = (...rows: string[]): string => rows.join('\n');

/** The five sections of "/become/knight/request", in order. */
export const requirementSections: readonly RequirementSection[] = [
  {
    number: '一',
    title: '基本条件',
    text: lines(
      '• 年龄：一般要求年满 18 周岁，部分平台或站点年龄上限为 50 周岁左右。',
      '• 健康状况：需身体健康，无重大疾病、传染病、突发性疾病，部分平台要求能办理健康证。',
      '• 证件：通常需提供身份证，部分平台要求提供健康证、电动车行驶证等。',
    ),
  },
  {
    number: '二',
    title: '技能要求',
    text: lines(
      '• 骑行技能：会骑电动车或摩托车，能熟练控制车辆，以保证配送效率和安全。',
      '• 导航操作：熟练使用智能手机，会使用导航软件，以便准确找到商家和客户的位置。',
    ),
  },
  {
    number: '三',
    title: '综合素质',
    text: lines(
      '• 吃苦耐劳：工作强度较大，尤其在高峰时段或恶劣天气下，需具备较强的体力和耐力。',
      '• 责任心：要对订单负责，确保外卖按时、准确送达，出现问题能及时处理和反馈。',
      '• 服务意识：与客户沟通时要热情、礼貌，提供良好的服务，提高客户满意度。',
      '• 时间管理能力：合理安排时间，提高效率配送，在规定时间内完成更多订单。',
    ),
  },
  {
    number: '四',
    title: '无不良记录',
    text: lines('• 无犯罪记录、无恶意欠款等不良记录，部分平台还会核查个人征信报告。'),
  },
  {
    number: '五',
    title: '设备要求',
    text: lines('• 一般需自备智能手机，部分平台要求自备电动车或摩托车，也有些平台可为骑手提供电动车。'),
  },
];

/** The two platforms that have a sign-up steps page. */
export type GuidePlatform = 'elm' | 'meituan';

/** One step of a sign-up steps page. */
export interface RegisterStep {
  /**
   * Also the React key of the step, so no two steps of a guide may share it.
   */
  readonly number: string;
  readonly title: string;
  readonly text: string;
  /** The header picture behind the number and title. */
  readonly headerImage: string;
  /**
   * File name of the picture under the text, built from the platform's prefix and the step's
   * zero-based index.
   */
  readonly image: string;
}

/** What tells the two sign-up steps pages apart. */
export interface RegisterGuide {
  readonly title: string;
  readonly topImage: string;
  readonly steps: readonly RegisterStep[];
}

/**
 * The steps both platforms share. A row's position picks its pictures, so inserting or moving a
 * row also shifts the picture names of the rows after it.
 */
const stepRows: ReadonlyArray<{
  number: string;
  title: string;
  /**
   * One text when both platforms read the same, or one per platform; the Record type makes the
   * compiler insist on an entry for each.
   */
  text: string | Record<GuidePlatform, string>;
}> = [
  { number: '一', title: '准备相关材料', text: '身份证，健康证，银行卡信息以及交通工具等相关证件照片' },
  {
    number: '二',
    title: '下载APP',
    text: { elm: '在首页点击成为饿了么骑手', meituan: '在首页点击成为美团骑手' },
  },
  {
    number: '三',
    title: '注册账号',
    text: '打开app，按照提示进行注册，填写姓名，身份证号，手机号码等基本信息，并完成实名认证',
  },
  {
    number: '四',
    title: '提交材料',
    text: '上传所准备的身份证照片，健康证，银行卡信息以及交通工具等相关材料照片',
  },
  { number: '五', title: '等待审核', text: '等待系统审核，审核通过后即可接单' },
];

/**
 * Keyed by every GuidePlatform, so a newly added platform does not compile until it has its title,
 * top picture and prefix here.
 */
const guideHeads: Record<GuidePlatform, { title: string; topImage: string; imagePrefix: string }> = {
  elm: {
    title: '饿了么骑手注册流程',
    topImage: 'icon_register_elm_top_bg.png',
    imagePrefix: 'icon_register_elm_item_image_',
  },
  meituan: {
    title: '美团骑手注册流程',
    topImage: 'icon_register_mt_top_bg.png',
    imagePrefix: 'icon_register_mt_item_image_',
  },
};

/** The sign-up steps page of a platform. */
export function registerGuide(platform: GuidePlatform): RegisterGuide {
  // For "meituan", the row at index 1 has a text per platform, so its "meituan" entry is taken;
  // its header is icon_register_item_bg_1.png and its picture icon_register_mt_item_image_1.png.
  // The step objects are built anew on each call.
  const head = guideHeads[platform];
  return {
    title: head.title,
    topImage: head.topImage,
    steps: stepRows.map((row, index) => ({
      number: row.number,
      title: row.title,
      text: typeof row.text === 'string' ? row.text : row.text[platform],
      headerImage: index === 0 ? 'icon_register_item_bg_0.png' : 'icon_register_item_bg_1.png',
      image: `${head.imagePrefix}${index}.png`,
    })),
  };
}
