/** What one rider-application notice shows; the three share one layout. */
export interface NoticeContent {
  readonly title: string;
  readonly sender: string;
  readonly icon: string;
  readonly message: string;
  /** A tappable run after the message, when the notice has one. */
  readonly link?: string;
}

export const noticeContents = {
  systemNotice: {
    title: '系统通知',
    sender: '系统通知',
    icon: 'icon_system_notice.png',
    message:
      '尊敬的用户，欢迎您加入我们的平台!非常高兴您选择我们作为您的合作伙伴。在这里，您将享受到我们提供的一站式服务，包括丰富的功能、便捷的操作和专业的支持。我们致力于为您提供优质的服务，帮助您实现目标。如果您在使用过程中遇到任何问题，请随时联系我们，我们将竭诚为您解答。再次感谢您选择我们，期待与您共创美好未来!',
  },
  registerSuc: {
    title: 'Velomark',
    sender: 'Velomark',
    icon: 'icon_register_rider.png',
    message:
      '尊敬的用户，平台已收到您的骑手申请，平台将预计在2-3个工作日内返回结果，并实时汇报审核进度，请您这段时间内密切关注平台信息。',
  },
  registerProgress: {
    title: 'Velomark',
    sender: 'Velomark',
    icon: 'icon_register_rider.png',
    message: '尊敬的用户，您的骑手申请有新进展，',
    link: '可点击跳转至相关页面查看>>>',
  },
} as const satisfies Record<string, NoticeContent>;
