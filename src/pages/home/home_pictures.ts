/**
 * The pictures of the home tab's first screen. The splash page asks for them once it is drawn, so the
 * tab is painted with them as soon as its code has run.
 */
export const homePictures = {
  background: 'icon_home_bg.png',
  title: 'icon_home_title.png',
  banner: 'icon_home_top_0.png',
  elmLogo: 'icon_home_elme.png',
  meituanLogo: 'icon_home_meituan.png',
  questions: ['icon_home_question_0.png', 'icon_home_question_1.png', 'icon_home_question_2.png'],
} as const;

export const homeFirstScreenPictures: readonly string[] = Object.values(homePictures).flat();
