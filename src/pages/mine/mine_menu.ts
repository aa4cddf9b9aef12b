import { NaviModel, NaviType } from '../../model/navi_model';

/** The personal tab's menu, in its order; no item of this edition carries `permission`. */
export const mineMenu: readonly NaviModel[] = [
  new NaviModel('隐私政策', NaviType.privacy),
  new NaviModel('用户协议', NaviType.agreement),
  new NaviModel('关于我们', NaviType.about),
  new NaviModel('联系我们', NaviType.contact),
  new NaviModel('意见反馈', NaviType.feedback),
  new NaviModel('sdk共享清单', NaviType.sdkInfo),
  new NaviModel('个人信息收集清单', NaviType.personalInfo),
];
