// The VIP centre's images: source under assets-src/, output under static/, PNG width and height.
const images = 'assets/images';

export const vipCenterAssets = [
  ['images/img_bg_vip_center_top.svg', `${images}/img_bg_vip_center_top.png`, 750, 440],
  ['images/img_bg_privilege.svg', `${images}/img_bg_privilege.png`, 686, 400],
  ...[0, 1, 2, 3, 4, 5].map((index) => [
    `images/icon_vip_selected_${index}.svg`,
    `${images}/icon_vip_selected_${index}.png`,
    72,
    72,
  ]),
  ['images/icon_common_alipay.svg', `${images}/icon_common_alipay.png`, 44, 44],
  ['images/icon_common_selected_black.svg', `${images}/icon_common_selected_black.png`, 30, 30],
];
