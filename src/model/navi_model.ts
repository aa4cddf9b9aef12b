/** The kind of a personal-tab menu item: one member per action, compared by identity. */
export class NaviType {
  static readonly privacy = new NaviType('privacy');
  static readonly agreement = new NaviType('agreement');
  static readonly about = new NaviType('about');
  static readonly contact = new NaviType('contact');
  static readonly feedback = new NaviType('feedback');
  static readonly sdkInfo = new NaviType('sdkInfo');
  static readonly personalInfo = new NaviType('personalInfo');
  static readonly permission = new NaviType('permission');

  static readonly values: readonly NaviType[] = [
    NaviType.privacy,
    NaviType.agreement,
    NaviType.about,
    NaviType.contact,
    NaviType.feedback,
    NaviType.sdkInfo,
    NaviType.personalInfo,
    NaviType.permission,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `NaviType.${this.name}`;
  }
}

/** One menu item of the personal tab. */
export class NaviModel {
  constructor(
    readonly title: string,
    readonly type: NaviType,
  ) {
    Object.freeze(this);
  }
}
